import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import { PICTURE_WAIT_MS } from '../kernel/pictureWait';
import type { Outcome, ServerRequest, Transport } from '../net/transport';
import type { HttpAnswer } from '../platform/http';
import { memoryStorage } from '../platform/storage';
import type { JsonValue } from '../shared/json';
import { openPersistedStore } from '../state/persistedStore';
import { clockTimers } from '../testing/fixtures';
import { GEOCODER_ALERT } from './geocoder';
import { createKeptPartners } from './keptPartners';
import { createPlaylistCtrl } from './playlistCtrl';
import type { PartnerDetail } from '../shared/records/partner';

const GEOCODER = 'https://geo.example/geocoder';
const STATIC_MAP = 'http://static.example/map';
/**
 * The template asks for latitude first, while points carry longitude first, so a point at [37.61,
 * 55.75] must come out as to=55.75,37.61.
 */
const ROUTE = 'https://maps.example/route?to={lat},{lon}';
/**
 * Stands both in the kept fixture and in the clock given to createKeptPartners, so a newly kept
 * record carries the same loadedAt as the old one. Tests that tell the two apart have to look at
 * the record's fields or its points.
 */
const LOADED_AT = Date.UTC(2026, 11, 24, 14, 30);

/** The geocoder's answer for a found address, with `pos` written as given. */
const found = (pos: string): JsonValue => ({
  response: { GeoObjectCollection: { featureMember: [{ GeoObject: { Point: { pos } } }] } },
});
/**
 * A well-formed answer with an empty list. It counts as answered, unlike a failed request, and so
 * does not stop the points from being kept.
 */
const notFound: JsonValue = { response: { GeoObjectCollection: { featureMember: [] } } };

/** Requests stay in flight until the test answers them. */
function pending<T>() {
  // Entries stand in the order the requests were made. Several may share one key, as the partner
  // requests do.
  const waiting: { key: string; resolve: (value: T) => void; reject: (reason: unknown) => void }[] = [];
  return {
    waiting,
    // The promise executor runs synchronously, so a request is listed in `waiting` as soon as add
    // returns.
    add: (key: string) => new Promise<T>((resolve, reject) => waiting.push({ key, resolve, reject })),
    take(key: string) {
      // Among entries with the same key the oldest is taken first.
      const index = waiting.findIndex((entry) => entry.key === key);
      // A test that answers a request the controller never made stops here with the key, rather
      // than at a later and less telling expectation.
      if (index === -1) throw new Error(`nothing in flight for ${key}`);
      // Taking the entry out means it is settled by one caller only, and `waiting` keeps showing
      // just what is still unanswered.
      return waiting.splice(index, 1)[0]!;
    },
  };
}

/**
 * The default options are replaced as a whole, not merged. A test that passes any option without
 * `entries` starts with an empty store, so it has no city list and no filters, and its geocoder
 * texts begin with ", " instead of "Москва, ".
 */
function setUp(
  options: {
    partnerId?: string;
    /**
     * Raw stored strings by storage key, which is why the fixtures pass JSON text and not objects.
     */
    entries?: Record<string, string>;
    online?: boolean;
    /**
     * Tests of the slicing pass a pause they hold themselves; the default is a zero timeout on the
     * same timers as the rest.
     */
    pause?: () => Promise<void>;
    afterPaint?: () => Promise<void>;
  } = {
    entries: {
      AllCities: JSON.stringify([
        { id: '30', title: 'Москва' },
        { id: '2', title: 'Санкт-Петербург' },
      ]),
      filters: JSON.stringify({ orderByMe: '-id', activeCity: '30', activeCategory: '0' }),
    },
  },
) {
  const store = openPersistedStore({ backend: memoryStorage(options.entries ?? {}), log: () => {} });
  const partnerRequests: ServerRequest[] = [];
  // A refresh sends a second partner request under the same key, so replies are handed out in the
  // order of the requests.
  const partnerReplies = pending<Outcome>();
  const transport: Transport = (request) => {
    partnerRequests.push(request);
    return partnerReplies.add('partner');
  };
  const geocoder = pending<HttpAnswer>();
  // Lookups are keyed by the decoded text after "geocode=", for instance "Москва, ул. Арбат, 14",
  // so a test can answer them in whatever order it likes. The mock also records the full encoded
  // address.
  const http = vi.fn((address: string) => geocoder.add(decodeURIComponent(address.split('geocode=')[1]!)));
  const timers = clockTimers();
  const indicator = createLoadingIndicator(timers);
  const showAlert = vi.fn(() => Promise.resolve());
  const links = { opnenLink: vi.fn(), makeCall: vi.fn() };
  const setLastPartner = vi.fn<(partner: PartnerDetail) => void>();
  const log = vi.fn();
  const ctrl = createPlaylistCtrl({
    partnerId: options.partnerId ?? '57',
    transport,
    store,
    indicator,
    alerts: { showAlert },
    timers,
    links,
    http,
    settings: { geocoderUrl: GEOCODER, staticMapUrl: STATIC_MAP, routeUrl: ROUTE },
    log,
    setLastPartner,
    kept: createKeptPartners(store, () => LOADED_AT),
    online: () => options.online ?? true,
    pause: options.pause ?? (() => new Promise((resolve) => timers.setTimeout(resolve, 0))),
    afterPaint: options.afterPaint ?? (() => Promise.resolve()),
    // Settles at once, so after pictureSettled the picture wait ends as soon as the pending
    // promises have run.
    pictureShown: () => Promise.resolve(),
  });
  return {
    ctrl,
    store,
    indicator,
    showAlert,
    links,
    setLastPartner,
    http,
    partnerRequests,
    /** the reply, and then the picture of the page it shows loads, unless told it is still loading */
    async reply(doc: JsonValue, picture: 'loads' | 'still loading' = 'loads') {
      // The reply has to be taken over before the picture can settle, hence the settle between the
      // two steps. If the reply brought no partner, loadCompleteEvent stays false and there is no
      // picture to report.
      partnerReplies.take('partner').resolve({ kind: 'reply', doc });
      await settle();
      // Ending the picture wait releases the geocoder requests, so after a plain reply they are
      // already in flight. The wait does not begin again for later replies on the same controller.
      if (picture === 'loads' && ctrl.state.loadCompleteEvent) ctrl.pictureSettled();
      await settle();
    },
    async fail() {
      partnerReplies.take('partner').resolve({ kind: 'failure' });
      await settle();
    },
    // The document goes out as JSON text under status 200, because the parsing of the body is part
    // of what is tested.
    async geocoded(text: string, doc: JsonValue) {
      geocoder.take(text).resolve({ status: 200, body: JSON.stringify(doc) });
      await settle();
    },
    // For the answers `geocoded` cannot express: an Error rejects the request as a lost connection
    // would, and anything else is passed on as it stands, whatever its status or body.
    async geocoderAnswers(text: string, answer: HttpAnswer | Error) {
      const request = geocoder.take(text);
      if (answer instanceof Error) request.reject(answer);
      else request.resolve(answer);
      await settle();
    },
    geocoderInFlight: () => geocoder.waiting.map((entry) => entry.key),
  };
}

/**
 * `extra` is spread last, so it can replace the default fields as well as add new ones.
 */
const partnerWith = (adres: string, extra: Partial<PartnerDetail> = {}): { partner: JsonValue } => ({
  partner: { id: '57', title: 'Кафе «Ромашка»', image: '/images/partners/57.svg', adres, ...extra },
});
/**
 * Two paragraphs make two address segments, the smallest case in which the order of answers and a
 * partial failure can show.
 */
const TWO = '<p>ул. Тверская, 7</p><p>ул. Арбат, 14</p>';

beforeEach(() => {
  // Must come before setUp, because the controller's timers start when it is created.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the partner page start', () => {
  it('shows the indicator, asks for the partner of the address and keeps the body hidden', () => {
    // The id reaches the server exactly as the address gave it, leading zeros included. Nothing is
    // awaited before the expectations, so they also prove that the request leaves during creation.
    const { ctrl, indicator, partnerRequests } = setUp({ partnerId: '0057' });
    expect(indicator.state.shown).toBe(true);
    expect(ctrl.state.loadCompleteEvent).toBe(false);
    expect(ctrl.state.partner).toEqual({});
    expect(partnerRequests).toEqual([{ endpoint: 'getPartnerById', params: { id: '0057' } }]);
  });

  it('takes the reply over, stores it and hides the indicator 500 ms later', async () => {
    const { ctrl, indicator, store, setLastPartner, reply } = setUp();
    // The field `extra` is one the page has no use for. It must still reach the state, the last
    // partner and the store, as the record is passed on whole.
    const doc = partnerWith(TWO, { extra: { kept: [1, 2] } });
    await reply(doc);
    expect(ctrl.state.loadCompleteEvent).toBe(true);
    expect(ctrl.state.partner).toEqual(doc.partner);
    expect(ctrl.state.matched).toEqual(['ул. Тверская, 7', 'ул. Арбат, 14']);
    expect(setLastPartner).toHaveBeenCalledExactlyOnceWith(doc.partner);
    expect(store.read('partner')).toEqual(doc.partner);
    // The delay counts from the reply, not from the start of the page: still shown at 499 ms, gone
    // at 500 ms.
    vi.advanceTimersByTime(499);
    expect(indicator.state.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(indicator.state.shown).toBe(false);
  });

  it('sends every geocoder request at once, with the active city first', async () => {
    const { http, reply } = setUp();
    // The empty paragraph in the middle is a segment too, so it sends a lookup for the bare
    // "Москва, ".
    await reply(partnerWith('<p>ул. Тверская, 7</p><p></p><p>ул. Арбат, 14</p>'));
    expect(http.mock.calls.map(([address]) => address)).toEqual([
      `${GEOCODER}/1.x/?format=json&geocode=${encodeURIComponent('Москва, ул. Тверская, 7')}`,
      `${GEOCODER}/1.x/?format=json&geocode=${encodeURIComponent('Москва, ')}`,
      `${GEOCODER}/1.x/?format=json&geocode=${encodeURIComponent('Москва, ул. Арбат, 14')}`,
    ]);
  });

  it.each<[string, (page: ReturnType<typeof setUp>) => void]>([
    ['the picture has loaded or failed', (page) => page.ctrl.pictureSettled()],
    ['the picture wait is over', () => vi.advanceTimersByTime(PICTURE_WAIT_MS)],
  ])('sends the geocoder requests once %s', async (_, pictureSettles) => {
    const page = setUp();
    // Keeps the helper from settling the picture, so the lookups stay parked in the controller.
    await page.reply(partnerWith(TWO), 'still loading');
    // One millisecond short of the limit nothing may have left, which shows that the wait holds
    // the requests back until one of the two events below.
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    expect(page.http).not.toHaveBeenCalled();
    pictureSettles(page);
    await settle();
    expect(page.geocoderInFlight()).toEqual(['Москва, ул. Тверская, 7', 'Москва, ул. Арбат, 14']);
  });

  it('sends them at once when the picture has shown already, as a kept page shows it', async () => {
    const page = setUp();
    // No reply has come, so there is no work to release yet. The controller just remembers that
    // the wait is over, and the lookups start without one when the reply arrives.
    page.ctrl.pictureSettled();
    await page.reply(partnerWith(TWO), 'still loading');
    expect(page.geocoderInFlight()).toEqual(['Москва, ул. Тверская, 7', 'Москва, ул. Арбат, 14']);
  });

  it('sends them ten to a task', async () => {
    const pauses = pending<void>();
    const page = setUp({ pause: () => pauses.add('pause') });
    const streets = Array.from({ length: 25 }, (_, i) => `ул. Садовая, ${i + 1}`);
    await page.reply(partnerWith(streets.map((street) => `<p>${street}</p>`).join('')));
    const sent = [page.http.mock.calls.length];
    // A pause comes before every slice, the first included. With 25 streets and slices of ten the
    // count goes 0, then 10, 20 and 25, one step for each pause released.
    for (let slice = 0; slice < 3; slice += 1) {
      pauses.take('pause').resolve();
      await settle();
      sent.push(page.http.mock.calls.length);
    }
    expect(sent).toEqual([0, 10, 20, 25]);
  });

  it('draws the picture and the title with the reply, and the blocks under them once those are drawn', async () => {
    const frames = pending<void>();
    // Holding the frame back makes the moment between the two drawing steps visible, in which the
    // body shows but its blocks do not.
    const { ctrl, reply } = setUp({ afterPaint: () => frames.add('frame') });
    await reply(partnerWith(TWO), 'still loading');
    expect([ctrl.state.loadCompleteEvent, ctrl.state.blocksShown]).toEqual([true, false]);
    frames.take('frame').resolve();
    await settle();
    expect(ctrl.state.blocksShown).toBe(true);
  });

  // Either way no city name can be found: "0" matches no listed city, and an id of "30" is of no
  // use without a list to look it up in.
  it.each<[string, Record<string, string>]>([
    ['all cities', { filters: '{"orderByMe":"-id","activeCity":"0","activeCategory":"0"}', AllCities: '[]' }],
    ['no stored city list', { filters: '{"orderByMe":"-id","activeCity":"30","activeCategory":"0"}' }],
  ])('geocodes without a city name with %s', async (_, entries) => {
    const { geocoderInFlight, reply } = setUp({ entries });
    await reply(partnerWith('<p>ул. Тверская, 7</p>'));
    // The separator stays when the name is empty, so the text begins with a comma and a blank.
    expect(geocoderInFlight()).toEqual([', ул. Тверская, 7']);
  });

  it('fails quietly: no alert, no body, the indicator gone at once', async () => {
    const { ctrl, indicator, showAlert, http, fail } = setUp();
    await fail();
    // The clock has not moved, so this tells the failure path, which hides the indicator directly,
    // from the 500 ms delay after a reply.
    expect(indicator.state.shown).toBe(false);
    expect(ctrl.state.loadCompleteEvent).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    expect(http).not.toHaveBeenCalled();
  });

  // The document and its `partner` are each checked for being a record, and each of these fails
  // one of the two checks. Such a reply is still a reply, so the indicator takes the delayed way
  // out.
  it.each<[string, JsonValue]>([
    ['without a partner', { error: true }],
    ['with a partner that is not a record', { partner: 'none' }],
    ['that is not a record', [1, 2]],
  ])('keeps the body hidden after a reply %s, the indicator going after 500 ms', async (_, doc) => {
    const { ctrl, indicator, store, http, reply } = setUp();
    await reply(doc);
    expect(ctrl.state.loadCompleteEvent).toBe(false);
    // Nothing of the bad reply is taken over, so a record stored earlier would not be overwritten
    // by it.
    expect(store.read('partner')).toBeUndefined();
    expect(http).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(indicator.state.shown).toBe(false);
  });

  it('shows a partner without address paragraphs and geocodes nothing', async () => {
    const { ctrl, http, reply } = setUp();
    // The text is an address but has no paragraph around it, and segments are cut from paragraphs
    // only.
    await reply(partnerWith('ул. Тверская, 7'));
    expect(ctrl.state.loadCompleteEvent).toBe(true);
    expect(ctrl.state.matched).toEqual([]);
    expect(http).not.toHaveBeenCalled();
    // Undefined means that no geocoder answer has been worked in, which differs from the map
    // address with an empty `pt=` after an answer that found nothing.
    expect(ctrl.staticMap()).toBeUndefined();
  });
});

describe('the points of the map', () => {
  it('works a single address out with the zoom of one address', async () => {
    const { ctrl, reply, geocoded } = setUp();
    await reply(partnerWith('<p>ул. Тверская, 7</p>'));
    await geocoded('Москва, ул. Тверская, 7', found('37.610000 55.757100'));
    // The text form keeps the digits as the geocoder wrote them, trailing zeros included, while
    // the placemark below holds the parsed numbers 37.61 and 55.7571.
    expect(ctrl.state.geocodedCoordinates).toEqual(['37.610000,55.757100,pm2dgl']);
    // The `z=16` part appears because the partner has one address segment; the tests with two
    // segments expect no zoom.
    expect(ctrl.staticMap()).toBe(`${STATIC_MAP}/1.x/?l=map&size=450,350&z=16&pt=37.610000,55.757100,pm2dgl`);
    expect(ctrl.state.geoObjects).toEqual([
      {
        geometry: { type: 'Point', coordinates: [37.61, 55.7571] },
        properties: { balloonContentBody: 'ул. Тверская, 7' },
      },
    ]);
    expect(ctrl.state.centerCoord).toEqual([37.61, 55.7571]);
  });

  it('keeps the replies in their order of arrival, each placemark with its own address', async () => {
    const { ctrl, reply, geocoded } = setUp();
    await reply(partnerWith(TWO));
    // The second address is answered first. Its placemark must still carry its own text, so the
    // segment has to travel with its request and not be looked up by position.
    await geocoded('Москва, ул. Арбат, 14', found('37.5936 55.7494'));
    await geocoded('Москва, ул. Тверская, 7', found('37.6100 55.7571'));
    expect(ctrl.staticMap()).toBe(
      `${STATIC_MAP}/1.x/?l=map&size=450,350&pt=37.5936,55.7494,pm2dgl~37.6100,55.7571,pm2dgl`,
    );
    expect(ctrl.state.geoObjects?.map((p) => p.properties.balloonContentBody)).toEqual([
      'ул. Арбат, 14',
      'ул. Тверская, 7',
    ]);
    // The centre is the mean of the points: for the longitudes (37.5936 + 37.61) / 2 = 37.6018.
    expect(ctrl.state.centerCoord).toEqual([(37.5936 + 37.61) / 2, (55.7494 + 55.7571) / 2]);
  });

  it('leaves an address not found out, still counting it as a segment', async () => {
    const { ctrl, showAlert, reply, geocoded } = setUp();
    await reply(partnerWith(TWO));
    await geocoded('Москва, ул. Тверская, 7', notFound);
    // The one answer so far found nothing, so the map has an address but an empty list of points.
    // There is no zoom, because the partner still has two segments.
    expect(ctrl.staticMap()).toBe(`${STATIC_MAP}/1.x/?l=map&size=450,350&pt=`);
    expect(ctrl.state.geoObjects).toEqual([]);
    // With no point found both parts of the centre are NaN, whereas before the first answer the
    // centre is undefined.
    expect(ctrl.state.centerCoord?.every(Number.isNaN)).toBe(true);
    await geocoded('Москва, ул. Арбат, 14', found('37.5936 55.7494'));
    expect(ctrl.staticMap()).toBe(`${STATIC_MAP}/1.x/?l=map&size=450,350&pt=37.5936,55.7494,pm2dgl`);
    // The mean is taken over the points found, not over the segments; dividing by two here would
    // put the centre far from the only point.
    expect(ctrl.state.centerCoord).toEqual([37.5936, 55.7494]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last case arrives with HTTP status 200 and an error code only inside the body, so it is
  // read as an answer without an address and not as a failed request.
  it.each<[string, JsonValue]>([
    ['no featureMember', { response: { GeoObjectCollection: {} } }],
    ['no pos', { response: { GeoObjectCollection: { featureMember: [{ GeoObject: {} }] } } }],
    ['a pos of one number', found('37.61')],
    ['a pos that is no pair of decimals', found('37.61 north')],
    ['no response at all', { statusCode: 401 }],
  ])('takes a reply with %s as not found', async (_, doc) => {
    const { ctrl, reply, geocoded } = setUp();
    await reply(partnerWith('<p>ул. Тверская, 7</p>'));
    await geocoded('Москва, ул. Тверская, 7', doc);
    expect(ctrl.state.geocodedCoordinates).toEqual([]);
    // The zoom follows the number of segments, so it stays although no point was found.
    expect(ctrl.staticMap()).toBe(`${STATIC_MAP}/1.x/?l=map&size=450,350&z=16&pt=`);
  });

  it('takes a body that is not JSON as not found, without an alert', async () => {
    const { ctrl, showAlert, reply, geocoderAnswers } = setUp();
    await reply(partnerWith('<p>ул. Тверская, 7</p>'));
    await geocoderAnswers('Москва, ул. Тверская, 7', { status: 200, body: '<html>' });
    // An empty list, not undefined: the unreadable body was worked in as an answer.
    expect(ctrl.state.geoObjects).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // These are the failures that count as no answer. The segment is then not added to the map at
  // all, so the points already there, the placemarks and the centre must stay as they were.
  it.each<[string, HttpAnswer | Error]>([
    ['an error status', { status: 500, body: '{}' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('after %s hides the indicator, alerts and keeps what earlier replies found', async (_, answer) => {
    const { ctrl, indicator, showAlert, reply, geocoded, geocoderAnswers } = setUp();
    await reply(partnerWith(TWO));
    await geocoded('Москва, ул. Тверская, 7', found('37.6100 55.7571'));
    const before = {
      map: ctrl.staticMap(),
      placemarks: ctrl.state.geoObjects,
      centre: ctrl.state.centerCoord,
    };
    // Shown anew so that its being hidden below is the work of the failed lookup; the clock does
    // not move, so the delayed hiding after the reply cannot have run.
    indicator.show();
    await geocoderAnswers('Москва, ул. Арбат, 14', answer);
    expect(indicator.state.shown).toBe(false);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith(GEOCODER_ALERT.title, GEOCODER_ALERT.text);
    expect({
      map: ctrl.staticMap(),
      placemarks: ctrl.state.geoObjects,
      centre: ctrl.state.centerCoord,
    }).toEqual(before);
  });

  it('alerts once for each failed request and never works anything out', async () => {
    const { ctrl, showAlert, reply, geocoderAnswers } = setUp();
    await reply(partnerWith(TWO));
    await geocoderAnswers('Москва, ул. Тверская, 7', new TypeError('offline'));
    await geocoderAnswers('Москва, ул. Арбат, 14', new TypeError('offline'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    // These stay undefined rather than empty, because no lookup ever got an answer to work in.
    expect(ctrl.staticMap()).toBeUndefined();
    expect(ctrl.state.geoObjects).toBeUndefined();
    expect(ctrl.state.centerCoord).toBeUndefined();
  });
});

describe('the page entries and title', () => {
  it('dials a number with a blank around it and opens sites through the links', async () => {
    const { ctrl, links } = setUp();
    ctrl.makeCall('+7 (495) 123-45-67');
    ctrl.opnenLink('www.romashka.example');
    // One blank is put on each side and the number itself is left alone, brackets and hyphens
    // included. The link beside it is passed on unchanged.
    expect(links.makeCall).toHaveBeenCalledExactlyOnceWith(' +7 (495) 123-45-67 ');
    expect(links.opnenLink).toHaveBeenCalledExactlyOnceWith('www.romashka.example');
  });

  it('takes its title from the reply, else from the catalogue entry of its address', async () => {
    const catalogue = JSON.stringify([
      { id: '57', title: 'Ромашка из каталога', image: '', skidka: 0, views: '0', city: '30', razdel: '4' },
    ]);
    const listed = setUp({ partnerId: '57', entries: { AllPartners: catalogue } });
    // No reply has come yet, so the title is read from the stored catalogue by the partner's id.
    expect(listed.ctrl.title()).toBe('Ромашка из каталога');
    await listed.reply(partnerWith(''));
    expect(listed.ctrl.title()).toBe('Кафе «Ромашка»');
    const unlisted = setUp({ partnerId: '9', entries: { AllPartners: catalogue } });
    // With neither a reply nor a catalogue entry the title is an empty string, not undefined.
    expect(unlisted.ctrl.title()).toBe('');
  });
});

describe('a page whose details do not come', () => {
  const catalogue = JSON.stringify([
    {
      id: '57',
      title: 'Ромашка из каталога',
      image: '/images/partners/57.svg',
      skidka: 15,
      views: '0',
      city: '30',
      razdel: '4',
    },
  ]);

  // One case goes through the failure branch and the other through a reply that brings no record;
  // both must end in the same state.
  it.each<[string, (page: ReturnType<typeof setUp>) => Promise<void>]>([
    ['a failed request', (page) => page.fail()],
    ['a reply without a partner record', (page) => page.reply({ error: true })],
  ])(
    'after %s shows the catalogue entry, and a refresh that brings the record shows the page',
    async (_, noDetails) => {
      const page = setUp({ partnerId: '57', entries: { AllPartners: catalogue } });
      await noDetails(page);
      expect([page.ctrl.state.detailsFailed, page.ctrl.state.loadCompleteEvent]).toEqual([true, false]);
      expect(page.ctrl.listed()).toMatchObject({ title: 'Ромашка из каталога', skidka: 15 });
      expect(page.showAlert).not.toHaveBeenCalled();

      // The page sets this flag when the user pulls; the controller only clears it once the
      // request has its outcome.
      page.ctrl.state.refreshing = true;
      // Kept as a promise and awaited later, since it cannot settle before the reply two lines on.
      // Awaiting it here would hang the test.
      const refreshed = page.ctrl.getPartnerPlaceName();
      expect(page.partnerRequests).toHaveLength(2);
      await page.reply(partnerWith(TWO));
      await refreshed;
      expect(page.ctrl.state).toMatchObject({
        detailsFailed: false,
        loadCompleteEvent: true,
        refreshing: false,
      });
      expect(page.ctrl.state.matched).toEqual(['ул. Тверская, 7', 'ул. Арбат, 14']);
    },
  );

  it('a refresh that fails again keeps the catalogue entry and ends the spinner', async () => {
    const page = setUp({ partnerId: '57', entries: { AllPartners: catalogue } });
    await page.fail();
    page.ctrl.state.refreshing = true;
    // Not awaited, because it stays pending until the fail below answers its request.
    void page.ctrl.getPartnerPlaceName();
    await page.fail();
    expect(page.ctrl.state).toMatchObject({
      detailsFailed: true,
      loadCompleteEvent: false,
      refreshing: false,
    });
    expect(page.indicator.state.shown).toBe(false);
    expect(page.showAlert).not.toHaveBeenCalled();
  });

  it('knows no entry for a partner the stored catalogue does not list', async () => {
    const page = setUp({ partnerId: '9', entries: { AllPartners: catalogue } });
    await page.fail();
    // detailsFailed says only that no record came. The page must therefore cope with an undefined
    // entry as well.
    expect([page.ctrl.state.detailsFailed, page.ctrl.listed()]).toEqual([true, undefined]);
  });
});

describe('the map dialog', () => {
  it('can be opened only once its layout has loaded, 800 ms after the start', async () => {
    const { ctrl } = setUp();
    // The dialog is not in its hidden phase before its layout has loaded, and showMapModal returns
    // unless it is, so this early tap has no effect and is not remembered.
    void ctrl.showMapModal();
    await settle();
    expect(ctrl.state.showMyMap).toBe(false);
    vi.advanceTimersByTime(799);
    expect(ctrl.state.mapModalBuilt).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.state.mapModalBuilt).toBe(true);
    // Being allowed to build the layout is not enough: until the layout reports itself loaded, a
    // tap is still ignored.
    void ctrl.showMapModal();
    await settle();
    expect(ctrl.state.showMyMap).toBe(false);
    // Stands for the report of the built layout and brings the dialog to the hidden phase, from
    // which it can be shown.
    ctrl.mapModal.loaded();
    void ctrl.showMapModal();
    // The tap's own task ends first.
    expect(ctrl.mapModal.state.phase).toBe('hidden');
    // Lets the pause inside showMapModal pass, after which the phase is checked once more and the
    // dialog opens.
    await settle();
    expect(ctrl.mapModal.state.phase).toBe('shown');
    expect(ctrl.state.showMyMap).toBe(true);
    ctrl.closemapModal();
    expect(ctrl.mapModal.state.phase).toBe('hidden');
    expect(ctrl.state.showMyMap).toBe(false);
  });

  // The timer for the dialog is started at creation beside the request and does not depend on its
  // outcome.
  it('is built whatever happens to the partner request', async () => {
    const { ctrl, fail } = setUp();
    await fail();
    vi.advanceTimersByTime(800);
    expect(ctrl.state.mapModalBuilt).toBe(true);
  });
});

describe('a partner page opened before', () => {
  const MOSCOW = JSON.stringify([{ id: '30', title: 'Москва' }]);
  const FILTERS = '{"orderByMe":"-id","activeCity":"30","activeCategory":"0"}';
  // The record has two addresses but one kept point, so the tests can tell the number of segments
  // from the number of points.
  const KEPT = JSON.stringify([
    {
      id: '57',
      loadedAt: LOADED_AT,
      partner: { id: '57', title: 'Кафе «Ромашка»', adres: TWO, premium: '<p>10%</p>' },
      points: [{ pointText: '37.61,55.75,pm2dgl', coordinates: [37.61, 55.75], segment: 'ул. Арбат, 14' }],
    },
  ]);
  const entries = { AllCities: MOSCOW, filters: FILTERS, partnerDetails: KEPT };

  // Nothing is awaited here: the kept record is put on the page before the controller first waits
  // for its request, so it shows as soon as the controller has been created.
  it('shows its kept record and map at once without a connection, and looks up no address', () => {
    const { ctrl, http } = setUp({ entries, online: false });
    expect(ctrl.state.loadCompleteEvent).toBe(true);
    expect(ctrl.state.keptAt).toBe(LOADED_AT);
    expect(ctrl.state.partner.premium).toBe('<p>10%</p>');
    // Two segments, so no zoom, although only one point was kept.
    expect(ctrl.staticMap()).toBe(`${STATIC_MAP}/1.x/?l=map&size=450,350&pt=37.61,55.75,pm2dgl`);
    expect(ctrl.routes()).toEqual([
      { segment: 'ул. Арбат, 14', address: 'https://maps.example/route?to=55.75,37.61' },
    ]);
    expect(http).not.toHaveBeenCalled();
  });

  it('online waits for the reply as always, and shows the kept record when the request fails', async () => {
    const { ctrl, fail } = setUp({ entries });
    // With a connection the kept record is held back, so that the page does not show old details
    // and then change under the reader.
    expect(ctrl.state.loadCompleteEvent).toBe(false);
    await fail();
    expect(ctrl.state.loadCompleteEvent).toBe(true);
    expect(ctrl.state.keptAt).toBe(LOADED_AT);
  });

  it('a reply replaces the kept record, geocodes anew and keeps the new record with its points', async () => {
    const { ctrl, store, reply, geocoded } = setUp({ entries, online: false });
    await reply(partnerWith(TWO));
    expect(ctrl.state.keptAt).toBeUndefined();
    // The kept record had this field and the reply has not: the new record replaces the old one
    // whole and is not merged into it.
    expect(ctrl.state.partner.premium).toBeUndefined();
    // The old points leave the page with the old record, so the map is gone until the first new
    // answer.
    expect(ctrl.staticMap()).toBeUndefined();
    await geocoded('Москва, ул. Тверская, 7', found('37.60 55.76'));
    // One of the two lookups is still open. New points are written only when all have been
    // answered, so the store holds the earlier ones until then.
    expect(store.read('partnerDetails')?.[0]?.points).toEqual([
      { pointText: '37.61,55.75,pm2dgl', coordinates: [37.61, 55.75], segment: 'ул. Арбат, 14' },
    ]);
    // An address not found still completes the set. The new points are written now, and the old
    // one for this address goes.
    await geocoded('Москва, ул. Арбат, 14', notFound);
    expect(store.read('partnerDetails')).toEqual([
      {
        id: '57',
        loadedAt: LOADED_AT,
        partner: partnerWith(TWO).partner,
        points: [{ pointText: '37.60,55.76,pm2dgl', coordinates: [37.6, 55.76], segment: 'ул. Тверская, 7' }],
      },
    ]);
  });

  it('keeps the points in the order of the addresses, whichever answer came first', async () => {
    const { store, reply, geocoded } = setUp();
    await reply(partnerWith(TWO));
    await geocoded('Москва, ул. Арбат, 14', found('37.59 55.74'));
    await geocoded('Москва, ул. Тверская, 7', found('37.60 55.76'));
    // The page lists points as answers arrive, but they are sorted by address before being kept. A
    // later visit with another order of answers then yields the same list.
    expect(store.read('partnerDetails')?.[0]?.points.map((point) => point.segment)).toEqual([
      'ул. Тверская, 7',
      'ул. Арбат, 14',
    ]);
  });

  it('keeps no points while an address lookup failed', async () => {
    const { store, reply, geocoded, geocoderAnswers } = setUp();
    await reply(partnerWith(TWO));
    await geocoded('Москва, ул. Тверская, 7', found('37.60 55.76'));
    await geocoderAnswers('Москва, ул. Арбат, 14', new Error('offline'));
    // The record itself was kept on arrival, before the lookups. One lost answer holds back the
    // whole set of points, the one found included, so that an incomplete map is not stored as the
    // full one.
    expect(store.read('partnerDetails')).toEqual([
      { id: '57', loadedAt: LOADED_AT, partner: partnerWith(TWO).partner, points: [] },
    ]);
  });

  it('without a kept record a failed request leaves the page as it was', async () => {
    // The store keeps a page for partner 57 only, so being offline gives this one nothing to show,
    // neither at once nor after the failure.
    const { ctrl, fail } = setUp({ partnerId: '9', entries, online: false });
    expect(ctrl.state.loadCompleteEvent).toBe(false);
    await fail();
    expect(ctrl.state.loadCompleteEvent).toBe(false);
  });
});
