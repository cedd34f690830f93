/*
 * Holds a table of raw storage texts, one row per store key, and two helpers that flatten it for
 * tests. Larger healthy documents are declared as objects first and stringified into the table, so
 * that their truncated and wrongly shaped variants derive from the same data. The table's own type
 * supplies the key type both helpers use, so a new row reaches them without further edits. The
 * texts are as a storage backend holds them, which lets the healthy set serve directly as the
 * entries of a memory store.
 */
import type { StoreKey } from '../state/keys';

// Stored entries as a broken phone, an older app or a hand in the browser's tools may leave them: for each key a
// healthy entry and at least three ways of being corrupt (not JSON, cut off, the wrong type). Browser tests seed
// the same table, so a new key is one new row here.

export interface KeyCorruptions {
  /** an entry the app reads and keeps */
  healthy: string;
  /** at least three, so that a key cannot be listed with a single easy case */
  corrupt: readonly [Corruption, Corruption, Corruption, ...Corruption[]];
}

/**
 * The text is the raw entry, not the parsed value, so a stored string carries its own quotes:
 * '"42"' is a text of two digits, while '42' is a number. The first member only labels the case.
 */
type Corruption = readonly [how: string, text: string];

/**
 * The truncated row keeps 30 characters of this list's JSON, ending at `"Аптека","i`, inside the
 * name of the image field. The list must stay longer than that cut, or the row would equal the
 * healthy text.
 */
const healthyPartners = [
  {
    id: '7',
    title: 'Аптека',
    image: '/images/partners/7.svg',
    skidka: 5,
    views: '12',
    city: '30',
    razdel: '1',
  },
];
/**
 * Cut at 40 characters, the JSON ends at `"par`, just after the 13-digit loadedAt. The separators
 * in that number exist only in the source, not in the text.
 */
const healthyKept = [
  {
    id: '7',
    loadedAt: 1_766_570_000_000,
    partner: { id: '7', title: 'Аптека', adres: '<p>ул. Ленина, 1</p>' },
    points: [{ pointText: '37.6,55.7,pm2dgl', coordinates: [37.6, 55.7], segment: 'ул. Ленина, 1' }],
  },
];
/**
 * The root is an object, so a bare list of news counts as corrupt here. The cut at 25 characters
 * falls inside the first title, after `Открыт`.
 */
const healthyNews = {
  news: [{ title: 'Открытие', preview: 'Мы открылись', created_at: '2024-05-01' }],
  totalNews: 1,
};

/**
 * Many corrupt rows are valid JSON of the wrong shape, such as activeCity as 12 instead of "12",
 * so parsing alone does not tell them apart. `satisfies` makes a missing or unknown key a compile
 * error, while `as const` keeps the literal texts.
 */
export const STORE_CORRUPTIONS = {
  AllPartners: {
    healthy: JSON.stringify(healthyPartners),
    corrupt: [
      ['not JSON', "[{id:'7',title:'Аптека'}]"],
      ['truncated', JSON.stringify(healthyPartners).slice(0, 30)],
      ['an object for the list', JSON.stringify(healthyPartners[0])],
      ['a list of texts', '["7","8"]'],
      ['a number', '325'],
      ['null', 'null'],
    ],
  },
  AllCategories: {
    healthy: '[{"id":"1","title":"Аптеки"}]',
    corrupt: [
      ['not JSON', 'Аптеки,Кафе'],
      ['truncated', '[{"id":"1","tit'],
      ['an object for the list', '{"1":"Аптеки"}'],
      ['a text', '"Аптеки"'],
    ],
  },
  AllCities: {
    healthy: '[{"id":"30","title":"Москва"}]',
    corrupt: [
      ['not JSON', "{id:'30'}"],
      ['truncated', '[{"id":"30","title":"Моск'],
      ['an object for the list', '{"id":"30","title":"Москва"}'],
      ['a list of lists', '[["30","Москва"]]'],
    ],
  },
  filters: {
    healthy: '{"orderByMe":"-skidka","activeCity":"12","activeCategory":"3"}',
    corrupt: [
      ['not JSON', 'orderByMe=-id&activeCity=30'],
      ['truncated', '{"orderByMe":"-skidka","activeCi'],
      ['a list', '["-skidka","12","3"]'],
      ['a number for a text', '{"orderByMe":"-skidka","activeCity":12,"activeCategory":"3"}'],
      ['without a field', '{"orderByMe":"-skidka","activeCity":"12"}'],
      ['a text', '"-skidka"'],
    ],
  },
  token: {
    healthy: '"c2Vzc2lvbg"',
    corrupt: [
      ['not JSON', 'c2Vzc2lvbg'],
      ['truncated', '"c2Vzc2'],
      ['an object', '{"token":"c2Vzc2lvbg"}'],
      ['a list', '["c2Vzc2lvbg"]'],
    ],
  },
  distributorId: {
    healthy: '"0042"',
    corrupt: [
      ['not JSON', '0042x'],
      ['truncated', '"004'],
      ['a number', '42'],
      ['an object', '{"id":"0042"}'],
    ],
  },
  deviceToken: {
    healthy: '"ZGV2aWNl"',
    corrupt: [
      ['not JSON', 'ZGV2aWNl'],
      ['truncated', '"ZGV2'],
      ['a list', '["ZGV2aWNl"]'],
      ['true', 'true'],
    ],
  },
  allNews: {
    healthy: JSON.stringify(healthyNews),
    corrupt: [
      ['not JSON', '{news:[]}'],
      ['truncated', JSON.stringify(healthyNews).slice(0, 25)],
      ['a number', '25'],
      ['a list', '[{"title":"Открытие"}]'],
      ['news that is no list', '{"news":{"0":{"title":"Открытие"}}}'],
      ['news of texts', '{"news":["Открытие"]}'],
    ],
  },
  comissionInfo: {
    healthy: '{"totalCommission":{"availableOnAccount":1200},"totalIncoming":3400}',
    corrupt: [
      ['not JSON', 'totalIncoming=3400'],
      ['truncated', '{"totalCommission":{"avail'],
      ['a list', '[1200,3400]'],
      ['a text', '"3400"'],
    ],
  },
  partner: {
    healthy: '{"id":"7","title":"Аптека","opisanie":"<p>Круглосуточно</p>"}',
    corrupt: [
      ['not JSON', '<p>Аптека</p>'],
      ['truncated', '{"id":"7","title":"Апт'],
      ['a list', '[{"id":"7"}]'],
      ['a number', '7'],
    ],
  },
  cardNumber: {
    healthy: '"4276123456789012"',
    corrupt: [
      ['not JSON', '4276 1234 5678 9012'],
      ['truncated', '"42761234'],
      // A number of sixteen digits no longer reads back as the digits that were stored.
      ['a number', '4276123456789012'],
      ['a text with letters', '"4276-ABCD"'],
      ['too few digits', '"42"'],
      ['an object', '{"cardNumber":"4276123456789012"}'],
      ['null', 'null'],
    ],
  },
  favourites: {
    healthy: '["7","12"]',
    corrupt: [
      ['not JSON', "['7','12']"],
      ['truncated', '["7","1'],
      ['a list of numbers', '[7,12]'],
      ['a text', '"7"'],
      ['an object', '{"7":true}'],
      ['a list of records', '[{"id":"7"}]'],
      ['null', 'null'],
    ],
  },
  partnerDetails: {
    healthy: JSON.stringify(healthyKept),
    corrupt: [
      ['not JSON', "[{id:'7'}]"],
      ['truncated', JSON.stringify(healthyKept).slice(0, 40)],
      ['an object for the list', JSON.stringify(healthyKept[0])],
      ['a list of texts', '["7"]'],
      ['an entry that is null', '[null]'],
    ],
  },
} as const satisfies Record<StoreKey, KeyCorruptions>;

export type CorruptibleKey = keyof typeof STORE_CORRUPTIONS;

/** Every (key, how, text) row of the table. */
export function corruptionRows(): Array<[key: CorruptibleKey, how: string, text: string]> {
  // flatMap removes one level only, so the triples stay whole: AllPartners gives six rows, then
  // AllCategories four, in table order. The casts are needed because Object.keys returns plain
  // strings.
  return (Object.keys(STORE_CORRUPTIONS) as CorruptibleKey[]).flatMap((key) =>
    STORE_CORRUPTIONS[key].corrupt.map(([how, text]) => [key, how, text] as [CorruptibleKey, string, string]),
  );
}

/** Every key's healthy entry. */
export function healthyEntries(): Record<CorruptibleKey, string> {
  // Each call builds a new object, so a test may change or drop entries without touching the
  // table. The cast restores the key names that Object.fromEntries loses.
  return Object.fromEntries(
    (Object.keys(STORE_CORRUPTIONS) as CorruptibleKey[]).map((key) => [key, STORE_CORRUPTIONS[key].healthy]),
  ) as Record<CorruptibleKey, string>;
}
