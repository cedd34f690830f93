import { partnerNames, streets } from './partnerNames';
import { seededRandom } from './seededRandom';

// Every number arrives as decimal text because that is how the production catalogue sends it.
export type City = { readonly id: string; readonly title: string };
export type Category = { readonly id: string; readonly title: string };
export type PartnerSummary = {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly skidka: string;
  readonly views: string;
  readonly city: string;
  readonly razdel: string;
  readonly adres: string;
};

export const cities: readonly City[] = [
  { id: '30', title: 'Москва' },
  { id: '2', title: 'Санкт-Петербург' },
  { id: '16', title: 'Казань' },
  { id: '66', title: 'Екатеринбург' },
  { id: '54', title: 'Новосибирск' },
  { id: '52', title: 'Нижний Новгород' },
  { id: '23', title: 'Краснодар' },
  { id: '71', title: 'Тула' },
];

export const categories: readonly Category[] = [
  { id: '1', title: 'Красота и здоровье' },
  { id: '2', title: 'Одежда и обувь' },
  { id: '3', title: 'Автоуслуги' },
  { id: '4', title: 'Кафе и рестораны' },
  { id: '5', title: 'Спорт и фитнес' },
  { id: '6', title: 'Туризм и отдых' },
  { id: '7', title: 'Детские товары' },
  { id: '8', title: 'Электроника' },
  { id: '9', title: 'Образование' },
  { id: '10', title: 'Медицина' },
  { id: '11', title: 'Дом и ремонт' },
  { id: '12', title: 'Развлечения' },
  { id: '15', title: 'Цветы и подарки' },
  { id: '21', title: 'Зоотовары' },
];

/** Partners per city, the hand-written ones below included. Тула stays empty on purpose. */
const PARTNERS_PER_CITY: Readonly<Record<string, number>> = {
  '30': 120,
  '2': 60,
  '16': 35,
  '66': 35,
  '54': 30,
  '52': 25,
  '23': 20,
  '71': 0,
};

/** How common each category is; "21" has no weight, so nobody sells pet goods anywhere. */
const CATEGORY_WEIGHTS: Readonly<Record<string, number>> = {
  '4': 5,
  '1': 4,
  '2': 3,
  '3': 3,
  '5': 2,
  '8': 2,
  '10': 2,
  '11': 2,
  '12': 2,
  '6': 1,
  '7': 1,
  '9': 1,
  '15': 1,
};

// Moscow has every category but flowers, so the app meets an empty category in its default city.
const ABSENT_IN_CITY: Readonly<Record<string, readonly string[]>> = { '30': ['15'] };

function partner(
  id: string,
  title: string,
  city: string,
  razdel: string,
  skidka: string,
  views: string,
  adres: string,
): PartnerSummary {
  return { id, title, image: `/images/partners/${id}.svg`, skidka, views, city, razdel, adres };
}

/** Records the app has to cope with: padded or empty discounts, zero-padded category ids, short ids. */
const handWritten: readonly PartnerSummary[] = [
  partner('57', 'Кафе «Ромашка»', '30', '4', '15', '120', 'ул. Тверская, 7'),
  partner('9', 'Фитнес-клуб «Атлант»', '30', '5', '10', '2380', 'Ленинский пр., 32'),
  partner('120', 'Салон красоты «Лилия»', '30', '1', '20', '845', 'ул. Арбат, 14'),
  partner('214', 'Магазин одежды «Модный квартал»', '30', '2', ' 15 ', '431', 'ул. Покровка, 21'),
  partner('1088', 'Магазин электроники «Вольт-Сити»', '30', '8', ' 7 ', '96', 'Профсоюзная ул., 56'),
  partner('388', 'Строительный магазин «Прораб»', '30', '11', '', '0', 'Варшавское ш., 118'),
  partner('77', 'Кофейня «Зерно»', '30', '04', '12', '1570', 'ул. Маросейка, 3'),
  partner('1201', 'Спортклуб «Олимп»', '30', '05', '25', '302', 'Кутузовский пр., 41'),
  partner('763', 'Автосервис «Мотор»', '2', '3', ' 30 ', '214', 'Лиговский пр., 150'),
  partner('3', 'Цветочный салон «Букет»', '2', '15', '10', '4210', 'Невский пр., 88'),
  partner('941', 'Клиника «Здоровье»', '16', '10', '', '57', 'ул. Баумана, 19'),
];

const SKIDKA_CHOICES = [
  3, 5, 5, 5, 7, 10, 10, 10, 10, 12, 15, 15, 15, 20, 20, 20, 25, 25, 30, 30, 35, 40, 45, 50,
];

function generatePartners(): PartnerSummary[] {
  const random = seededRandom(20_240_917);
  const usedIds = new Set(handWritten.map((p) => p.id));
  const titlesByCity = new Map<string, Set<string>>();
  for (const p of handWritten) titlesInCity(titlesByCity, p.city).add(p.title);

  // Ascending with gaps from 1 gives ids of one to four digits, so text and numeric order differ.
  let lastId = 0;
  const nextId = (): string => {
    do lastId += random.int(1, 8);
    while (usedIds.has(String(lastId)));
    return String(lastId);
  };

  const generated: PartnerSummary[] = [];
  for (const city of cities) {
    const absent = ABSENT_IN_CITY[city.id] ?? [];
    const pool = Object.entries(CATEGORY_WEIGHTS)
      .filter(([id]) => !absent.includes(id))
      .flatMap(([id, weight]) => Array.from({ length: weight }, () => id));
    // The default city gets each of its categories at least once before the weighted draw.
    const firstRound = city.id === '30' ? [...new Set(pool)] : [];
    const handWrittenHere = handWritten.filter((p) => p.city === city.id).length;
    const count = (PARTNERS_PER_CITY[city.id] ?? 0) - handWrittenHere;
    const titles = titlesInCity(titlesByCity, city.id);
    for (let i = 0; i < count; i += 1) {
      const razdel = firstRound[i] ?? random.pick(pool);
      const title = uniqueTitle(razdel, titles, random);
      titles.add(title);
      const skidka = String(random.pick(SKIDKA_CHOICES));
      // Squared so most partners are seldom viewed and a few are popular.
      const views = String(Math.floor(random.next() ** 2 * 5001));
      const adres = `${random.pick(streets)}, ${random.int(1, 160)}`;
      generated.push(partner(nextId(), title, city.id, razdel, skidka, views, adres));
    }
  }
  // The real server lists partners in no particular order; the app must not rely on one.
  return random.shuffle([...handWritten, ...generated]);
}

function titlesInCity(byCity: Map<string, Set<string>>, city: string): Set<string> {
  const existing = byCity.get(city);
  if (existing !== undefined) return existing;
  const created = new Set<string>();
  byCity.set(city, created);
  return created;
}

function uniqueTitle(
  razdel: string,
  taken: ReadonlySet<string>,
  random: ReturnType<typeof seededRandom>,
): string {
  const vocabulary = partnerNames[razdel];
  if (vocabulary === undefined) throw new Error(`No partner names for category ${razdel}`);
  let title = '';
  for (let attempt = 0; attempt < 40; attempt += 1) {
    title = `${random.pick(vocabulary.kinds)} «${random.pick(vocabulary.names)}»`;
    if (!taken.has(title)) return title;
  }
  // A second branch of a chain in the same city.
  for (let branch = 2; ; branch += 1) {
    if (!taken.has(`${title} №${branch}`)) return `${title} №${branch}`;
  }
}

/**
 * Namesakes of «Зерно» in other cities, one spelled with "ё" and one with plain quotes and an ampersand, for the
 * partner search; added after the draw, so that every other record stays as it was.
 */
const searchNamesakes: readonly PartnerSummary[] = [
  partner('1501', 'Пекарня «Зёрновая»', '16', '4', '10', '640', 'ул. Пушкина, 5'),
  partner('1502', 'Кафе "Зерно&Молоко"', '2', '4', '15', '380', 'Литейный пр., 24'),
];

export const partners: readonly PartnerSummary[] = [...generatePartners(), ...searchNamesakes];
