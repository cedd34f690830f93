/**
 * What the browser figures need beside the catalogue: a feed of 1,000 news items, and one partner of the crowded
 * list with a full record and 50 addresses that the geocoder stand-in knows, in the city the app starts in.
 */
import type { DemoNewsItem } from '../server/data/news';
import type { GazetteerEntry, PartnerDetail } from '../server/data/partnerDetails';
import { seededRandom } from '../server/data/seededRandom';
import type { City, PartnerSummary } from '../src/shared/records/catalogue';

export const NEWS_ITEMS = 1000;
export const CHAIN_ADDRESSES = 50;

const paragraphs = (texts: readonly string[]): string => texts.map((text) => `<p>${text}</p>`).join('');

/** Items as long as the office's usual ones: a title, a sentence of preview, two to four paragraphs. */
export function benchNews(): DemoNewsItem[] {
  const random = seededRandom(20_250_401);
  const sentences = [
    'Программа продолжает расти: к ней присоединились магазины, кафе и салоны красоты.',
    'Скидка предоставляется при предъявлении карты на кассе, до оплаты покупки.',
    'Дистрибьюторы получают комиссию с каждой покупки приглашённых ими держателей карт.',
    'Условия акции могут меняться, актуальная информация всегда в приложении.',
  ];
  return Array.from({ length: NEWS_ITEMS }, (_, index) => {
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = String(12 - (Math.floor(index / 28) % 12)).padStart(2, '0');
    return {
      title: `Новость №${NEWS_ITEMS - index}: &laquo;${random.pick(sentences).slice(0, 40)}&raquo;`,
      preview: `<p>${random.pick(sentences)}</p>`,
      created_at: `${day}.${month}.2025`,
      updated_at: `Обновлено ${day}.${month}.2025 12:00`,
      detail: paragraphs(random.shuffle(sentences).slice(0, random.int(2, 4))),
      picture: { placeholder: '' },
    };
  });
}

export interface BenchChain {
  readonly detail: PartnerDetail;
  readonly gazetteer: GazetteerEntry[];
}

/** A chain of 50 shops spread over the city around its centre, each address a paragraph of `adres`. */
export function benchChain(partner: PartnerSummary, city: City): BenchChain {
  const random = seededRandom(20_250_402);
  const streets = ['Торговая ул.', 'Садовая ул.', 'Лесной пр.', 'Речная наб.', 'Парковая ул.'];
  const gazetteer: GazetteerEntry[] = Array.from({ length: CHAIN_ADDRESSES }, (_, index) => ({
    city: city.title,
    address: `${streets[index % streets.length]}, ${index + 1}`,
    pos: `${(37.617635 + (random.next() - 0.5) * 0.4).toFixed(6)} ${(55.755814 + (random.next() - 0.5) * 0.2).toFixed(6)}`,
  }));
  const detail: PartnerDetail = {
    id: partner.id,
    title: partner.title,
    image: partner.image,
    opisanie: paragraphs([`${partner.title}: сеть из ${CHAIN_ADDRESSES} магазинов по всему городу.`]),
    premium: paragraphs([`Скидка ${partner.skidka}% по карте на весь ассортимент.`]),
    phones: ['+7 (495) 100-20-30'],
    dops: [{ url: `www.partner${partner.id}.example` }],
    adres: paragraphs(gazetteer.map((entry) => entry.address)),
    city: partner.city,
    razdel: partner.razdel,
    skidka: String(partner.skidka),
    views: partner.views,
  };
  return { detail, gazetteer };
}
