/*
 * Drives the catalogue fetch with a transport that the test answers by hand, a memory store,
 * mocked callbacks and a fake clock. A test takes its parts from setUp, starts the requests with
 * init, answers them by endpoint, and then looks at the store, the indicator, the alerts and the
 * callbacks. A partner reply is worked through across zero-delay timers, so answering one also
 * means stepping the clock before looking at the results. A failure sets no such timers and needs
 * only its promises settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, memoryStore } from '../testing/settle';
import { createEventBus, type AppEventMap } from '../kernel/events';
import { createLoadingIndicator, LOADING_LIMIT_MS } from '../kernel/loadingIndicator';
import type { Outcome, Transport } from '../net/transport';
import type { JsonValue } from '../shared/json';
import { createCatalogueSync, type CatalogueReceiver } from './catalogueSync';
import * as partnerIndex from './partnerIndex';
import type { City } from '../shared/records/catalogue';
import { clockTimers } from '../testing/fixtures';

type Endpoint = 'getPartners' | 'getCategories' | 'getCities';

/**
 * Written out here and not taken from CONNECTION_ALERT, so that a change of the wording there
 * fails these tests.
 */
const ALERT_TITLE = 'ОШИБКА СОЕДИНЕНИЯ';
const ALERT_MESSAGE =
  'Для работы приложения требуется интернет соединение. Проверьте интернет соединение или попробуйте позднее.';

/**
 * Lets the step's work run, and the zero-delay timer it leaves for the next task. (The fake clock runs a zero
 * delay set while it runs timers a millisecond later.)
 */
async function nextTask(): Promise<void> {
  // The promise steps go first, because they are what sets the timer that the next line fires.
  await settle();
  await vi.advanceTimersByTimeAsync(1);
}

/** A reply's work runs over a few tasks: lets them all run. */
async function settleReply(): Promise<void> {
  // getPartners waits on three zero-delay timers between the reply and the hand-over, so four
  // rounds finish it with room to spare.
  for (let task = 0; task < 4; task += 1) await nextTask();
}

/** A transport whose requests stay in flight until the test answers them, oldest first unless told. */
function fakeTransport() {
  const sent: string[] = [];
  // Holds the resolvers of unanswered requests by endpoint, in the order sent, so overlapping
  // fetches of one endpoint queue under one key.
  const pending = new Map<string, ((outcome: Outcome) => void)[]>();
  const transport: Transport = (request) =>
    new Promise<Outcome>((resolve) => {
      sent.push(request.endpoint);
      pending.set(request.endpoint, [...(pending.get(request.endpoint) ?? []), resolve]);
    });
  // `which` is a position among the requests still waiting, not a running number: once the second
  // of two is answered, the one left is at 0.
  function answerOnly(endpoint: Endpoint, outcome: Outcome, which = 0): void {
    const waiting = pending.get(endpoint) ?? [];
    // splice works on the array held in the map, so an answered request leaves the queue and the
    // next answer reaches the one after it.
    const [resolve] = waiting.splice(which, 1);
    if (!resolve) throw new Error(`no ${endpoint} request in flight`);
    resolve(outcome);
  }
  async function answer(endpoint: Endpoint, outcome: Outcome, which = 0): Promise<void> {
    answerOnly(endpoint, outcome, which);
    await settleReply();
  }
  return {
    transport,
    sent,
    reply: (endpoint: Endpoint, doc: JsonValue, which?: number) =>
      answer(endpoint, { kind: 'reply', doc }, which),
    // Without a document the sync skips its zero-delay waits, so the clock need not move. The
    // loading limit test depends on that: the 4 ms that settleReply adds would bring the end of
    // the limit forward.
    fail: (endpoint: Endpoint) => {
      answerOnly(endpoint, { kind: 'failure' });
      return settle();
    },
    /** answers without letting the work that follows run */
    answerOnly,
  };
}

/**
 * `skidka` takes any JSON value, so one builder makes both the record as sent, with a text, and
 * the record as stored, with a number. `extra` is spread last and so replaces the defaults, as
 * views '57' does '0'.
 */
const partnerDoc = (id: string, skidka: JsonValue, extra: Record<string, JsonValue> = {}) => ({
  id,
  title: 'P' + id,
  image: '/i/' + id,
  skidka,
  views: '0',
  city: '30',
  razdel: '1',
  ...extra,
});

/**
 * The discount is a number already, the form in which the sync stores it.
 */
const EARLIER_PARTNERS = [{ ...partnerDoc('1', 10) }];
const EARLIER_CATEGORIES = [{ id: '1', title: 'Кафе' }];
const EARLIER_CITIES = [{ id: '30', title: 'Москва' }];

function setUp() {
  // The store is built over this object and storedText reads it back, so a test can compare the
  // saved text as well as the list the store returns.
  const entries: Record<string, string> = {
    AllPartners: JSON.stringify(EARLIER_PARTNERS),
    AllCategories: JSON.stringify(EARLIER_CATEGORIES),
    AllCities: JSON.stringify(EARLIER_CITIES),
  };
  const store = memoryStore(entries);
  const server = fakeTransport();
  const events = createEventBus<AppEventMap>();
  const timers = clockTimers();
  const indicator = createLoadingIndicator(timers);
  const showAlert = vi.fn<(title: string, text?: string) => Promise<void>>(() => Promise.resolve());
  const receiver = {
    partnersReceived: vi.fn<CatalogueReceiver['partnersReceived']>(),
    categoriesReceived: vi.fn<CatalogueReceiver['categoriesReceived']>(),
    refreshComplete: vi.fn<CatalogueReceiver['refreshComplete']>(),
  };
  // Cities go out over the event bus and not through the receiver, so they need a listener of
  // their own, subscribed before any request is sent.
  const citiesReceived = vi.fn<(cities: City[]) => void>();
  events.on('cityReceivedEvent', citiesReceived);
  // Nothing is requested yet, which leaves a test time to note the held list or change a mock
  // before it calls init.
  const sync = createCatalogueSync(
    { transport: server.transport, store, events, indicator, alerts: { showAlert }, log: () => {}, timers },
    receiver,
  );
  const storedText = (key: string) => entries[key];
  // A key that is not there reads as null, where JSON.parse would throw on undefined.
  const storedJson = (key: string): unknown => JSON.parse(entries[key] ?? 'null');
  return { store, server, indicator, showAlert, receiver, citiesReceived, sync, storedText, storedJson };
}

beforeEach(() => {
  // On from before setUp, so that the indicator's limit and the sync's waits both run on the clock
  // the test moves.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('init', () => {
  it('sends the three requests in order without waiting for a reply and shows the indicator', () => {
    const { sync, server, indicator } = setUp();
    sync.init();
    // No wait is needed here: each async method runs up to its first await inside init, and the
    // request is sent before that await.
    expect(server.sent).toEqual(['getPartners', 'getCategories', 'getCities']);
    expect(indicator.state.shown).toBe(true);
  });

  it('stores the replies in the order they arrive when a second init overlaps the first', async () => {
    const { sync, server, store } = setUp();
    sync.init();
    sync.init();
    // Position 1 is the second init's request. Its reply stores partner 2, then the reply to the
    // older request stores partner 1 over it: the last to arrive wins, whichever was asked first.
    await server.reply('getPartners', { partners: [partnerDoc('2', '5')] }, 1);
    await server.reply('getPartners', { partners: [partnerDoc('1', '5')] }, 0);
    expect(store.read('AllPartners')?.map((p) => p.id)).toEqual(['1']);
  });
});

describe('partner reply', () => {
  it('turns discounts into numbers, keeps the other fields as received and stores the list', async () => {
    const { sync, server, store, storedJson, receiver } = setUp();
    sync.init();
    await server.reply('getPartners', {
      partners: [
        partnerDoc('120', '15', { views: '57', opisanie: 'текст' }),
        partnerDoc('57', ''),
        partnerDoc('9', ' 7.5 '),
        partnerDoc('8', 30),
      ],
    });
    // An empty discount becomes 0, ' 7.5 ' loses its spaces and becomes 7.5, and the number 30
    // stays as it is, while `views` remains a text.
    const expected = [
      partnerDoc('120', 15, { views: '57', opisanie: 'текст' }),
      partnerDoc('57', 0),
      partnerDoc('9', 7.5),
      partnerDoc('8', 30),
    ];
    expect(storedJson('AllPartners')).toEqual(expected);
    expect(store.read('AllPartners')).toEqual(expected);
    expect(receiver.partnersReceived).toHaveBeenCalledOnce();
    // Compared by identity: the screen must get the very array the store holds, since the index is
    // kept with that array and not with an equal copy.
    expect(receiver.partnersReceived.mock.calls[0]?.[0]).toBe(store.read('AllPartners'));
  });

  it('reads the reply, indexes its records, and stores and hands them on, in tasks of their own, so that the page is never held long', async () => {
    const { sync, server, store, receiver } = setUp();
    sync.init();
    // The spies still call through, so the work goes on as usual while its calls are recorded. The
    // namespace import is what lets the call made inside the sync be seen.
    const indexed = vi.spyOn(partnerIndex, 'indexPartners');
    const stored = vi.spyOn(store, 'write');
    // The plain `reply` would run all the tasks before returning, and the steps between them could
    // not be seen.
    server.answerOnly('getPartners', { kind: 'reply', doc: { partners: [partnerDoc('2', '5')] } });
    const steps: string[][] = [];
    await settle();
    // Each round notes what has happened so far, so the entries only grow. Round 0 ends with the
    // first timer set but not run. The next millisecond runs that timer and the one it sets, due a
    // millisecond later, so reading and indexing both show in round 1. The third timer stores and
    // hands on in round 2, and round 3 shows that nothing is added.
    for (let task = 0; task < 4; task += 1) {
      if (task > 0) await vi.advanceTimersByTimeAsync(1);
      steps.push([
        ...(indexed.mock.calls.length ? ['indexed'] : []),
        ...(stored.mock.calls.length ? ['stored'] : []),
        ...(receiver.partnersReceived.mock.calls.length ? ['handed on'] : []),
      ]);
    }
    expect(steps).toEqual([
      [],
      ['indexed'],
      ['indexed', 'stored', 'handed on'],
      ['indexed', 'stored', 'handed on'],
    ]);
    expect(indexed.mock.calls[0]?.[0]).toBe(store.read('AllPartners'));
  });

  it('hides the indicator and ends the refresh while the other two requests are still in flight', async () => {
    const { sync, server, indicator, receiver } = setUp();
    sync.init();
    expect(receiver.refreshComplete).not.toHaveBeenCalled();
    // An empty list is still a list, so this goes the full way of a good reply. Only the partner
    // request hides the indicator, whatever the other two are doing.
    await server.reply('getPartners', { partners: [] });
    expect(indicator.state.shown).toBe(false);
    expect(receiver.refreshComplete).toHaveBeenCalledOnce();
  });

  it('is used although the reply has error set', async () => {
    const { sync, server, store } = setUp();
    sync.init();
    // The sync looks for the list alone and does not read `error`, so the stored partner changes
    // from 1 to 3.
    await server.reply('getPartners', { error: true, partners: [partnerDoc('3', '1')] });
    expect(store.read('AllPartners')?.map((p) => p.id)).toEqual(['3']);
  });
});

describe('partner failure', () => {
  it('shows the connection alert, hides the indicator, ends the refresh and keeps the stored list', async () => {
    const { sync, server, indicator, receiver, showAlert, store, storedText } = setUp();
    const before = storedText('AllPartners');
    // Taken before the request, so that the identity check below would also notice a write of
    // equal content.
    const held = store.read('AllPartners');
    sync.init();
    await server.fail('getPartners');
    expect(showAlert).toHaveBeenCalledOnce();
    expect(showAlert.mock.calls[0]?.[0]).toBe(ALERT_TITLE);
    // The alert's text wraps this sentence in a paragraph tag, hence a check for containing it and
    // not for equality.
    expect(showAlert.mock.calls[0]?.[1]).toContain(ALERT_MESSAGE);
    expect(indicator.state.shown).toBe(false);
    expect(receiver.refreshComplete).toHaveBeenCalledOnce();
    expect(receiver.partnersReceived).not.toHaveBeenCalled();
    expect(store.read('AllPartners')).toBe(held);
    expect(storedText('AllPartners')).toBe(before);
  });
});

describe('offline', () => {
  it('shows the connection alert once for each of the three requests and keeps every stored list', async () => {
    const { sync, server, showAlert, storedJson } = setUp();
    sync.init();
    await server.fail('getPartners');
    await server.fail('getCategories');
    await server.fail('getCities');
    // Each failed request raises its own alert, and the sync does not merge them: three failures
    // give three titles.
    expect(showAlert.mock.calls.map(([title]) => title)).toEqual([ALERT_TITLE, ALERT_TITLE, ALERT_TITLE]);
    expect(storedJson('AllPartners')).toEqual(EARLIER_PARTNERS);
    expect(storedJson('AllCategories')).toEqual(EARLIER_CATEGORIES);
    expect(storedJson('AllCities')).toEqual(EARLIER_CITIES);
  });

  it.each<Endpoint>(['getCategories', 'getCities'])(
    'a failed %s leaves the indicator to its own limit while the partner request is in flight',
    async (endpoint) => {
      const { sync, server, indicator, showAlert } = setUp();
      sync.init();
      await server.fail(endpoint);
      expect(showAlert).toHaveBeenCalledOnce();
      expect(indicator.state.shown).toBe(true);
      // A failed category or city request returns without hiding the indicator, so only the limit
      // can end it here: still shown at one millisecond short, gone at the limit itself.
      vi.advanceTimersByTime(LOADING_LIMIT_MS - 1);
      expect(indicator.state.shown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(indicator.state.shown).toBe(false);
    },
  );

  it.each<Endpoint>(['getCategories', 'getCities'])(
    'a failed %s after the partner reply does not show the indicator again',
    async (endpoint) => {
      const { sync, server, indicator } = setUp();
      sync.init();
      await server.reply('getPartners', { partners: [] });
      // The indicator is shown when a request starts, before its reply is awaited, so a failure
      // that comes after the hide has no call left that would show it.
      await server.fail(endpoint);
      expect(indicator.state.shown).toBe(false);
    },
  );
});

describe('category and city replies', () => {
  it('stores the categories and hands them to the screen, leaving the indicator shown', async () => {
    const { sync, server, store, storedJson, receiver, indicator } = setUp();
    // The extra `icon` field checks that a record is stored whole, not cut down to the known
    // fields.
    const categories: JsonValue[] = [
      { id: '4', title: 'Кафе' },
      { id: '7', title: 'Авто', icon: 'car' },
    ];
    sync.init();
    await server.reply('getCategories', { categories });
    expect(storedJson('AllCategories')).toEqual(categories);
    expect(receiver.categoriesReceived).toHaveBeenCalledOnce();
    expect(receiver.categoriesReceived.mock.calls[0]?.[0]).toBe(store.read('AllCategories'));
    expect(receiver.partnersReceived).not.toHaveBeenCalled();
    // Ending the refresh belongs to the partner request, which is still in flight here.
    expect(receiver.refreshComplete).not.toHaveBeenCalled();
    expect(indicator.state.shown).toBe(true);
  });

  it('stores the cities before it sends cityReceivedEvent with them', async () => {
    const { sync, server, store, citiesReceived, indicator } = setUp();
    const cities = [
      { id: '30', title: 'Москва' },
      { id: '40', title: 'Казань' },
    ];
    let storedWhenSent: unknown;
    // Reads the store at the moment the event arrives. A look after the reply has settled would
    // find the cities stored in either order.
    citiesReceived.mockImplementation(() => {
      storedWhenSent = store.read('AllCities');
    });
    sync.init();
    await server.reply('getCities', { cities });
    expect(citiesReceived).toHaveBeenCalledOnce();
    expect(citiesReceived.mock.calls[0]?.[0]).toEqual(cities);
    expect(storedWhenSent).toEqual(cities);
    expect(indicator.state.shown).toBe(true);
  });
});

describe('a reply without its list', () => {
  // One document serves all three endpoints, so the first two rows carry each field with a wrong
  // value, and the others have none of the fields.
  const broken: [string, JsonValue][] = [
    ['a record in place of the list', { partners: {}, categories: {}, cities: {} }],
    ['a text in place of the list', { partners: 'x', categories: 'x', cities: 'x' }],
    ['no list', {}],
    ['a list as the document', []],
    ['a text as the document', 'x'],
    ['null', null],
  ];

  it.each(broken)(
    'with %s keeps the stored partners and the screen data but ends the refresh',
    async (_name, doc) => {
      const { sync, server, store, storedText, receiver, indicator } = setUp();
      const before = storedText('AllPartners');
      const held = store.read('AllPartners');
      sync.init();
      // Even null counts as a reply, since only undefined marks a failed request. It gets as far
      // as the search for the list and stops there, yet the refresh must still end, or the screen
      // would go on waiting.
      await server.reply('getPartners', doc);
      expect(store.read('AllPartners')).toBe(held);
      expect(storedText('AllPartners')).toBe(before);
      expect(receiver.partnersReceived).not.toHaveBeenCalled();
      expect(indicator.state.shown).toBe(false);
      expect(receiver.refreshComplete).toHaveBeenCalledOnce();
    },
  );

  it.each(broken)('with %s keeps the stored categories and cities', async (_name, doc) => {
    const { sync, server, storedJson, receiver, citiesReceived } = setUp();
    sync.init();
    await server.reply('getCategories', doc);
    await server.reply('getCities', doc);
    expect(storedJson('AllCategories')).toEqual(EARLIER_CATEGORIES);
    expect(storedJson('AllCities')).toEqual(EARLIER_CITIES);
    expect(receiver.categoriesReceived).not.toHaveBeenCalled();
    expect(citiesReceived).not.toHaveBeenCalled();
  });
});
