/*
 * Joins the short catalogue entries with written or generated fields into full partner records,
 * and gathers in the same pass the points known for their addresses. The work is done once, at
 * module load, by walking the catalogue's partners in order. A partner found in `WRITTEN` takes
 * its fields from there; the others get generated ones. Generated records share one seeded
 * generator, so a record's content depends on how many numbers were drawn for the generated
 * partners before it.
 */
import { cities, partners, type PartnerSummary } from './catalogue';
import { seededRandom } from './seededRandom';

/** A partner's full record as `getPartnerById` sends it: rich texts are HTML, one address per paragraph. */
export type PartnerDetail = {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  /**
   * HTML put together without escaping, so a written record may carry links, inline handlers and
   * even script elements.
   */
  readonly opisanie: string;
  readonly premium: string;
  /**
   * Numbers as partners write them: the list can be empty, repeat a number or hold entries too
   * short to dial.
   */
  readonly phones?: readonly string[];
  /**
   * Addresses as written: with a scheme, without one, or with a scheme that is not a web site's.
   */
  readonly dops?: readonly { readonly url: string }[];
  /**
   * One paragraph per address, or an empty string when there is none; record '1201' has bare text
   * without a paragraph.
   */
  readonly adres: string;
  /**
   * The city's id, as in the catalogue, whereas a gazetteer entry holds the city's title.
   */
  readonly city: string;
  readonly razdel: string;
  /**
   * May be blank in the catalogue, and stays so here even though `premium` then speaks of 5%.
   */
  readonly skidka: string;
  readonly views: string;
};

/** Where a demo address lies, as the geocoder stand-in answers it: "longitude latitude", written as served. */
export type GazetteerEntry = { readonly city: string; readonly address: string; readonly pos: string };

/**
 * Whatever is left out takes its default in `build`. `places` is no field of the finished record:
 * it supplies the default `adres` and the gazetteer entries.
 */
type Written = Partial<Omit<PartnerDetail, 'id'>> & {
  /** the addresses with the points the geocoder knows for them; `null` for one it does not know */
  readonly places?: readonly (readonly [address: string, pos: string | null])[];
};

/**
 * Texts go in unescaped, so markup inside them survives. With no texts the result is an empty
 * string, which is how a partner without places gets an empty `adres`.
 */
const paragraphs = (...texts: string[]): string => texts.map((text) => `<p>${text}</p>`).join('');

/** Records with the cases a partner page meets: several addresses, one building, none, a broken paragraph. */
const WRITTEN: Readonly<Record<string, Written>> = {
  '57': {
    opisanie: paragraphs(
      'Уютное кафе в центре Москвы: домашняя кухня, свежая выпечка и <b>лучший</b> кофе на Тверской.',
      'Бизнес-ланч с 12:00 до 16:00. <a href="romashka-cafe.example/about">О нас</a>',
    ),
    phones: ['+7 (495) 123-45-67', '8 (495) 765-43-21', '12-34'],
    dops: [{ url: 'www.romashka-cafe.example' }, { url: 'https://romashka-cafe.example/menu' }],
    places: [
      ['ул. Тверская, 7', '37.611347 55.757620'],
      ['ул. Маросейка, 11', '37.636212 55.758300'],
    ],
  },
  '9': {
    opisanie: paragraphs('Тренажёрный зал, бассейн и групповые занятия для всей семьи.'),
    phones: ['+7 (495) 222-33-44'],
    dops: [{ url: 'atlant-fitness.example/kluby' }],
    places: [['Ленинский пр., 32', '37.580000 55.706500']],
  },
  '120': {
    opisanie: paragraphs('Стрижки, окрашивание, маникюр и уход за лицом.'),
    phones: ['+7 (495) 333-22-11', '+7 (495) 333-22-11'],
    places: [
      ['ул. Арбат, 14, 1 этаж', '37.595000 55.751100'],
      ['ул. Арбат, 14, 3 этаж, салон «Лилия Nails»', '37.595000 55.751100'],
    ],
  },
  '214': {
    opisanie: paragraphs('Интернет-магазин: доставка по всей России, примерка при получении.'),
    phones: [],
    adres: '',
  },
  '1088': {
    opisanie: paragraphs('Смартфоны, ноутбуки и бытовая техника с гарантией.'),
    phones: ['8-800-100-20-30'],
    dops: [{ url: 'http://volt-city.example' }],
    adres:
      '<p>Профсоюзная ул., 56</p><p>ТЦ «Калужский»,\nвход с Калужской пл.</p><p>Ленинский&nbsp;пр., 70</p>',
    places: [
      ['Профсоюзная ул., 56', '37.552740 55.670300'],
      ['Ленинский пр., 70', '37.549500 55.697800'],
    ],
  },
  '388': {
    opisanie: paragraphs('Стройматериалы, инструмент и сантехника. Доставка в день заказа.'),
    phones: ['+7 (495) 640-00-01'],
    places: [
      ['Варшавское ш., 118', '37.620900 55.620400'],
      ['Промзона «Южная», строение 5', null],
    ],
  },
  '77': {
    opisanie: paragraphs('Кофе свежей обжарки, десерты и завтраки весь день.'),
    phones: ['+7 (495) 555-01-02'],
    dops: [{ url: 'zerno-coffee.example' }],
    places: [
      ['ул. Маросейка, 3', '37.633400 55.757100'],
      ['ул. Покровка, 2', '37.639800 55.758600'],
      ['ул. Мясницкая, 24', '37.638900 55.764100'],
    ],
  },
  '1201': {
    opisanie:
      '<p>Единоборства, плавание и тренажёрный зал.</p><p onclick="alert(1)">Запись по телефону.</p><script>alert(2)</script>',
    premium: '<p>Скидка на абонемент <a href="javascript:alert(3)">по карте</a>.</p>',
    phones: ['+7 (495) 777-88-99'],
    adres: 'Кутузовский пр., 41 (вход со двора)',
  },
  '763': {
    phones: ['+7 (812) 300-40-50'],
    places: [['Лиговский пр., 150', '30.353600 59.909100']],
  },
  '3': {
    phones: ['+7 (812) 444-55-66'],
    places: [
      ['Невский пр., 88', '30.350700 59.932900'],
      ['ул. Рубинштейна, 12', '30.345100 59.929400'],
    ],
  },
};

/**
 * Generated partners with some fields written by hand over them, as a company's data has them: the fields laid
 * over leave the draws of every other generated record as they were.
 */
const WRITTEN_OVER: Readonly<Record<string, Omit<Written, 'places'>>> = {
  // Only internal extensions and placeholders: none is long enough to dial.
  '60': { phones: ['12-34', '01', '—', ''] },
  // Sites in every form partners write them, a number twice in two spellings, and links to call and write.
  '95': {
    opisanie: paragraphs(
      'Авторская кухня и винная карта. Столик можно заказать: <a href="tel:+7 (495) 749-10-50">позвоните</a> или <a href="mailto:booking@korica-rest.example?subject=Бронь">напишите нам</a>.',
    ),
    phones: ['+7 (495) 749-10-50', '+7 495 749-10-50', '8 (800) 555-35-35'],
    dops: [
      { url: 'https://korica-rest.example' },
      { url: 'http://korica-rest.example/menu' },
      { url: 'www.korica-rest.example' },
      { url: 'korica-rest.example:8080/booking' },
      { url: 'vk.com/korica_rest' },
      { url: 'tel:84957491050' },
      { url: 'mailto:booking@korica-rest.example' },
      { url: 'viber://chat?number=%2B74957491050' },
      { url: 'ftp://files.korica-rest.example/menu.pdf' },
    ],
  },
};

/** The points of the cities' centres; generated addresses lie around them. */
const CITY_CENTRES: Readonly<Record<string, readonly [number, number]>> = {
  '30': [37.617635, 55.755814],
  '2': [30.315868, 59.939095],
  '16': [49.106324, 55.798551],
  '66': [60.597465, 56.838011],
  '54': [82.92043, 55.030199],
  '52': [44.005986, 56.326887],
  '23': [38.975313, 45.03547],
  '71': [37.617348, 54.193122],
};

const cityTitles = new Map(cities.map((city) => [city.id, city.title]));

/**
 * Takes 8 draws for a partner with one address and 11 for one with two. Adding, removing or
 * reordering a draw changes this partner and every generated one after it.
 */
function generated(partner: PartnerSummary, random: ReturnType<typeof seededRandom>): Written {
  // A city without a listed centre gets the same point as city '30'.
  const [longitude, latitude] = CITY_CENTRES[partner.city] ?? [37.617635, 55.755814];
  // Spreads points up to 0.15 degrees of longitude and 0.08 of latitude around the centre. From
  // 37.617635 55.755814, draws of 0.75 and 0.25 give "37.692635 55.715814".
  const near = (): string =>
    `${(longitude + (random.next() - 0.5) * 0.3).toFixed(6)} ${(latitude + (random.next() - 0.5) * 0.16).toFixed(6)}`;
  const places: [string, string][] = [[partner.adres, near()]];
  // About three partners in ten get a second address in the same street: the trailing house number
  // is cut off and another put in its place, so "X, 12" can become "X, 45". An address that does
  // not end in a plain number keeps its whole text before the new one.
  if (random.next() < 0.3)
    places.push([`${partner.adres.replace(/, \d+$/, '')}, ${random.int(1, 200)}`, near()]);
  // The lower bounds of 200, 100 and 10 give each part of the number its full width without
  // padding.
  const code = String(random.int(200, 999));
  return {
    phones: [`+7 (${code}) ${random.int(100, 999)}-${random.int(10, 99)}-${random.int(10, 99)}`],
    ...(random.next() < 0.5 ? { dops: [{ url: `www.partner${partner.id}.example` }] } : {}),
    places,
  };
}

function build(): { details: Map<string, PartnerDetail>; gazetteer: GazetteerEntry[] } {
  const random = seededRandom(20_241_002);
  const details = new Map<string, PartnerDetail>();
  const gazetteer: GazetteerEntry[] = [];
  for (const partner of partners) {
    // A partner in `WRITTEN` draws nothing, so adding one there shifts the later generated
    // records. `WRITTEN_OVER` is laid on after the draws are made, and so shifts none.
    const written = WRITTEN[partner.id] ?? { ...generated(partner, random), ...WRITTEN_OVER[partner.id] };
    // Taken out here so that the spread below does not carry `places` into the record.
    const { places, ...fields } = written;
    const city = cityTitles.get(partner.city) ?? '';
    // An address without a point stays in the record but not in the gazetteer: partner '388' shows
    // two addresses, and one of them can be found.
    for (const [address, pos] of places ?? []) if (pos !== null) gazetteer.push({ city, address, pos });
    // The written fields come last and win over the defaults. Partner '1088' thus keeps its own
    // three-paragraph `adres`, although its two places would have given two paragraphs.
    details.set(partner.id, {
      id: partner.id,
      title: partner.title,
      image: partner.image,
      opisanie: paragraphs(`${partner.title} — партнёр дисконтной программы.`),
      premium: paragraphs(
        `Скидка ${partner.skidka.trim() || '5'}% по карте на весь ассортимент.`,
        'Скидка не суммируется с другими акциями.',
      ),
      adres: paragraphs(...(places ?? []).map(([address]) => address)),
      city: partner.city,
      razdel: partner.razdel,
      skidka: partner.skidka,
      views: partner.views,
      ...fields,
    });
  }
  return { details, gazetteer };
}

/**
 * Both exports come from this single run, so the addresses and their points agree.
 */
const built = build();

export const partnerDetails: ReadonlyMap<string, PartnerDetail> = built.details;
export const gazetteer: readonly GazetteerEntry[] = built.gazetteer;
