/*
 * Feeds the catalogue code values the types rule out, as a server or an old store might supply
 * them. The first group puts each odd value into one field at a time and runs counting, labels,
 * sorting and picking over the records. The last group gives whole replies of the wrong shape to
 * the sync and checks that the stored lists survive. The casts and `odd` exist to get such values
 * past the type checker.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { memoryStorage } from '../platform/storage';
import { openPersistedStore } from '../state/persistedStore';
import type { JsonValue } from '../shared/json';
import { ODD_VALUES, withField as odd } from '../testing/oddValues';
import { clockTimers, filters, partner } from '../testing/fixtures';
import { categoryEntries } from './categoryEntries';
import { createCatalogueSync } from './catalogueSync';
import { cityChoices } from './cityChoices';
import { countObjects, filteredCatList, getActiveCategoryName, getCityPartnerNumber } from './counts';
import { createFilterOperations } from './filterOperations';
import { sortPartners } from './order';
import type { Category, City, PartnerSummary } from '../shared/records/catalogue';

describe.each(ODD_VALUES)('a catalogue field holding %s', (_, value, shown) => {
  // Partner 1 is sound, 2 has an odd city and 3 an odd category, so each count below shows which
  // damaged record it leaves out.
  const partners = [
    partner('1', '30', '4'),
    odd(partner('2', '30', '4'), 'city', value),
    odd(partner('3'), 'razdel', value),
  ];
  const categories: Category[] = [
    { id: '4', title: 'Кафе' },
    odd({ id: '5', title: 'Авто' }, 'title', value),
    odd({ id: '6', title: 'Спорт' }, 'id', value),
  ];
  const cities: City[] = [
    odd({ id: '30', title: 'Москва' }, 'title', value),
    odd({ id: '12', title: 'Омск' }, 'id', value),
  ];

  it('is counted nowhere and shown as its text or as nothing on the category screen', () => {
    // City 30 takes the path for one city, and '0' the one for all cities.
    for (const city of ['30', '0']) {
      const record = filters(city);
      const labels = () =>
        categoryEntries({
          partners,
          stored: partners,
          filters: record,
          storedFilters: record,
          allCategories: categories,
          categories: filteredCatList(categories, partners, partners, record),
        }).map((entry) => entry.label);
      expect(labels).not.toThrow();
      // Category 5 has the odd title but a sound identifier, and no partner is expected in it,
      // hence the 0 beside whatever text the title gives.
      if (city === '0') expect(labels()).toContain(`${shown} (0)`);
    }
    // Only partner 1 has both city 30 and category 4. The active category is not '0', so
    // `countObjects` adds no second term.
    expect(countObjects(partners, filters('30', '4'))).toBe(1);
  });

  it('is shown as its text or as nothing in the settings dialog, and chosen by that text', () => {
    const choices = cityChoices(
      cities,
      () => partners.length,
      (id) => getCityPartnerNumber(partners, id),
    );
    // City 30 counts partners 1 and 3, since 2 has lost its city. The odd value is also the
    // identifier of the last city, so when it is a text or a number it can match partner 2's city
    // and be counted; any other value counts 0.
    expect(choices.map((choice) => choice.label)).toEqual([
      'Все города (3)',
      `${shown} (2)`,
      `Омск (${typeof value === 'string' || typeof value === 'number' ? getCityPartnerNumber(partners, shown) : 0})`,
    ]);
    for (const choice of choices) expect(typeof choice.id).toBe('string');
  });

  it('names the partner list as its text or as nothing', () => {
    // Category 5 is still found by its identifier, so the answer is its title's text and not the
    // fallback for all categories.
    expect(getActiveCategoryName(categories, filters('30', '5'))).toBe(shown);
  });

  it('sorts without throwing and keeps every partner', () => {
    // The odd value goes into the very field being sorted by, the order without its minus. The
    // last two names also exist on every plain object's prototype, so a lookup by them can meet
    // inherited values.
    for (const order of ['-id', '-views', '-skidka', '-title', '-constructor', '-__proto__'])
      expect(sortPartners([...partners, odd(partner('4'), order.slice(1), value)], order)).toHaveLength(4);
  });

  it('keeps the stored filters to texts when such a category is picked', () => {
    const store = openPersistedStore({ backend: memoryStorage(), log: () => {} });
    // The holder takes the record that `write` returns, not the one passed in.
    const holder = { filters: store.write('filters', filters()), cities: undefined };
    const operations = createFilterOperations({
      holder,
      store,
      events: createEventBus<AppEventMap>(),
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
      closeLogin: () => {},
      openStart: () => false,
      clearHistory: () => {},
    });
    operations.setCategory(odd({ id: '6', title: 'Спорт' }, 'id', value) as Category);
    // The identifier passes through `shownText` before it is stored, so a number is kept as its
    // digits in text form.
    expect(store.read('filters')?.activeCategory).toBe(
      typeof value === 'number' || typeof value === 'string' ? shown : '',
    );
  });
});

describe('partners without their fields', () => {
  it('are counted nowhere and sorted last', () => {
    // The empty record stands first in the input, so finding 9 at the front shows that sorting
    // moved it.
    const bare = [{} as PartnerSummary, partner('9', '30', '4', { views: '5' })];
    expect(countObjects(bare, filters('30', '4'))).toBe(1);
    expect(sortPartners(bare, '-views')[0]?.id).toBe('9');
  });
});

describe('catalogue replies of the wrong shape', () => {
  const kept = {
    AllPartners: [partner('1')],
    AllCategories: [{ id: '4', title: 'Кафе' }],
    AllCities: [{ id: '30', title: 'Москва' }],
  };
  // The reply field in which each endpoint's list is expected; `KEY` below gives the store key the
  // list is kept under.
  const FIELDS = { getPartners: 'partners', getCategories: 'categories', getCities: 'cities' } as const;
  const KEY = { getPartners: 'AllPartners', getCategories: 'AllCategories', getCities: 'AllCities' } as const;
  // Each shape is built from the field name, so one table serves all three endpoints. The
  // `__proto__` case uses `JSON.parse` because that makes it an own property, while an object
  // literal would set the prototype.
  const SHAPES: Array<[string, (field: string) => JsonValue]> = [
    ['null', () => null],
    ['a number', () => 7],
    ['a text', () => 'partners'],
    ['a bare list', () => [{ id: '1' }]],
    ['its list as a record', (field) => ({ [field]: { 0: { id: '1', title: 'x' } } })],
    ['its list as null', (field) => ({ [field]: null })],
    ['its list as a text', (field) => ({ [field]: '[{"id":"1"}]' })],
    [
      'its list under __proto__',
      (field) => JSON.parse(`{"__proto__":{"${field}":[{"id":"9"}]}}`) as JsonValue,
    ],
    ['a refusal', () => ({ error: true, errno: 3 })],
  ];

  // Three endpoints by nine shapes give 27 cases.
  it.each(
    (Object.keys(FIELDS) as (keyof typeof FIELDS)[]).flatMap((endpoint) =>
      SHAPES.map(([how, doc]) => [endpoint, how, doc] as const),
    ),
  )('%s answered with %s keeps the stored list and ends its wait', async (endpoint, _, doc) => {
    const entries = Object.fromEntries(
      Object.entries(kept).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    // A copy, because the storage is given `entries` itself; comparing that object with itself
    // would hide any write.
    const seeded = { ...entries };
    const store = openPersistedStore({ backend: memoryStorage(entries), log: () => {} });
    const events = createEventBus<AppEventMap>();
    const received: string[] = [];
    events.on('cityReceivedEvent', () => received.push('cities'));
    let hidden = 0;
    const sync = createCatalogueSync(
      {
        transport: async () => ({ kind: 'reply', doc: doc(FIELDS[endpoint]) }),
        store,
        events,
        indicator: {
          state: { shown: false },
          show: () => {},
          hide: () => {
            hidden += 1;
          },
        },
        alerts: { showAlert: async () => {} },
        log: () => {},
        timers: clockTimers(),
      },
      {
        partnersReceived: () => received.push('partners'),
        categoriesReceived: () => received.push('categories'),
        refreshComplete: () => received.push('refreshed'),
      },
    );
    await sync[endpoint]();
    // Forces out pending writes, so that a wrongly accepted reply would show in `entries` before
    // the comparison.
    store.flush();
    expect(entries).toEqual(seeded);
    expect(store.read(KEY[endpoint])).toEqual(kept[KEY[endpoint]]);
    // A rejected partner reply still completes the refresh and hides the indicator once, or the
    // wait would never end. The other two endpoints do neither, and no list is announced as
    // received.
    expect(received).toEqual(endpoint === 'getPartners' ? ['refreshed'] : []);
    expect(hidden).toBe(endpoint === 'getPartners' ? 1 : 0);
  });
});
