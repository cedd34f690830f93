/*
 * Tests the adapter over the map kit, the loader of the kit's script and the session that runs the
 * map of an open dialog, without a browser or a network. The adapter gets a fake kit that writes
 * its calls into one list, so the checks read the order of those calls instead of a drawn page.
 * Placemarks are built over several tasks, so the tests about slices and dropped builds run on
 * fake timers and step through them. The session tests also hold the kit's load back until they
 * release it, to act while it is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToBrowser } from '../kernel/yieldToBrowser';
import { clockTimers } from '../testing/fixtures';
import { settle } from '../testing/settle';
import { createKitLoader, kitMapKit, kitScriptAddress, type KitGlobal, type MapView } from './mapKit';
import { createMapSession } from './mapSession';
import type { LonLat, MapPlacemark } from '../shared/records/partner';

// `slicedMap` and `session` install fake timers; without this reset a later test that awaits a
// pause would sit on a clock it never advances.
afterEach(() => {
  vi.useRealTimers();
});

/** A kit that records every call made to it. */
function fakeKit() {
  // Each entry is the call's name followed by its arguments. Tests empty the list with `length =
  // 0`, because the classes below push into this very array.
  const calls: unknown[][] = [];
  const kit: KitGlobal = {
    ready: (callback) => {
      calls.push(['ready']);
      callback();
    },
    Map: class {
      geoObjects = {
        add: (object: unknown) => calls.push(['geoObjects.add', object]),
        removeAll: () => calls.push(['geoObjects.removeAll']),
      };
      constructor(element: HTMLElement, state: unknown) {
        calls.push(['Map', element, state]);
      }
      setCenter(center: number[]) {
        calls.push(['setCenter', center]);
      }
      destroy() {
        calls.push(['destroy']);
      }
    },
    Clusterer: class {
      /**
       * Adding to a clusterer is not recorded as a call; the placemarks stay on the instance,
       * which a test gets from the `geoObjects.add` entry.
       */
      placemarks: unknown[] = [];
      constructor(readonly options: unknown) {
        calls.push(['Clusterer', options]);
      }
      add(placemarks: unknown[]) {
        this.placemarks.push(...placemarks);
      }
    },
    Placemark: class {
      /**
       * The parameter properties keep the arguments as fields, and `toEqual` ignores the class, so
       * a placemark can be compared with a plain object.
       */
      constructor(
        readonly coordinates: number[],
        readonly properties: unknown,
        readonly options: unknown,
      ) {}
    },
  };
  return { kit, calls };
}

const placemark = (coordinates: LonLat, body: string): MapPlacemark => ({
  geometry: { type: 'Point', coordinates },
  properties: { balloonContentBody: body },
});
const element = {} as HTMLElement;
const adapterOptions = {
  placemarkPicture: 'img/baloon2.png',
  // The brackets show in the result that the text went through the sanitiser, and went through it
  // once.
  sanitise: (html: string) => `[${html}]`,
  pause: yieldToBrowser(clockTimers(), undefined),
  // The first frame counts as drawn at once, so only the test that passes its own `frameDrawn` has
  // to wait for it.
  frameDrawn: () => Promise.resolve(),
};

describe('the map over the kit', () => {
  it('creates a scheme map at zoom 11 with no controls and the default behaviours', () => {
    const { kit, calls } = fakeKit();
    kitMapKit(kit, adapterOptions).createMap(element, [37.6, 55.75]);
    expect(calls).toEqual([
      [
        'Map',
        element,
        { center: [37.6, 55.75], zoom: 11, type: 'yandex#map', controls: [], behaviors: ['default'] },
      ],
    ]);
  });

  it('puts every placemark in one clusterer, with the picture and the address sanitised', async () => {
    const { kit, calls } = fakeKit();
    const map = kitMapKit(kit, adapterOptions).createMap(element, [37.6, 55.75]);
    await map.showPlacemarks([
      placemark([37.6, 55.75], 'ул. Тверская, 7'),
      placemark([37.5, 55.7], 'ул. Арбат, 14'),
    ]);
    const [, clusterer] = calls.find(([name]) => name === 'geoObjects.add')!;
    expect(calls.filter(([name]) => name === 'Clusterer')).toEqual([
      ['Clusterer', { preset: 'islands#invertedVioletClusterIcons' }],
    ]);
    expect((clusterer as { placemarks: unknown[] }).placemarks).toEqual([
      {
        coordinates: [37.6, 55.75],
        properties: { balloonContentBody: '[ул. Тверская, 7]' },
        options: {
          iconLayout: 'default#image',
          iconImageHref: 'img/baloon2.png',
          iconImageSize: [35, 35],
          iconImageOffset: [-15, -35],
        },
      },
      expect.objectContaining({ coordinates: [37.5, 55.7] }),
    ]);
  });

  it('replaces the placemarks, moves the centre and destroys the map', async () => {
    const { kit, calls } = fakeKit();
    const map = kitMapKit(kit, adapterOptions).createMap(element, [37.6, 55.75]);
    await map.showPlacemarks([placemark([37.6, 55.75], 'a')]);
    // A new map has nothing to take off.
    expect(calls.map(([name]) => name)).toEqual(['Map', 'Clusterer', 'geoObjects.add']);
    // From here on the list holds only what the second build and the calls after it do.
    calls.length = 0;
    await map.showPlacemarks([placemark([37.6, 55.75], 'a'), placemark([37.5, 55.7], 'b')]);
    map.setCenter([37.55, 55.725]);
    map.destroy();
    // `removeAll` comes first because a clusterer is already on the map; it runs only when the new
    // placemarks are built, so the earlier ones stay until then.
    expect(calls.map(([name]) => name)).toEqual([
      'geoObjects.removeAll',
      'Clusterer',
      'geoObjects.add',
      'setCenter',
      'destroy',
    ]);
    expect(calls[3]).toEqual(['setCenter', [37.55, 55.725]]);
  });

  it('puts the placemarks on once the new map has been drawn', async () => {
    const { kit, calls } = fakeKit();
    let drawn!: () => void;
    // The executor runs at once, so `drawn` is set before anything can call it.
    const frame = new Promise<void>((resolve) => (drawn = resolve));
    const map = kitMapKit(kit, { ...adapterOptions, frameDrawn: () => frame }).createMap(
      element,
      [37.6, 55.75],
    );
    const shown = map.showPlacemarks([placemark([37.6, 55.75], 'a')]);
    await settle();
    // `showPlacemarks` awaits the map's first frame before it makes a clusterer, so nothing may
    // follow `Map` until `drawn()` is called.
    expect(calls.map(([name]) => name)).toEqual(['Map']);
    drawn();
    await shown;
    expect(calls.map(([name]) => name)).toEqual(['Map', 'Clusterer', 'geoObjects.add']);
  });

  // Five full slices of `PLACEMARK_SLICE`, with numbered texts so that a lost or misplaced
  // placemark shows.
  const fifty = Array.from({ length: 50 }, (_, i) => placemark([37 + i / 100, 55.7], `дом ${i}`));
  function slicedMap() {
    vi.useFakeTimers();
    const { kit, calls } = fakeKit();
    // Called once for each placemark built, so its call count tells how far a build has come.
    const sanitise = vi.fn(adapterOptions.sanitise);
    const map = kitMapKit(kit, {
      ...adapterOptions,
      sanitise,
      pause: yieldToBrowser(clockTimers(), undefined),
    });
    const added = () => calls.filter(([name]) => name === 'geoObjects.add').map(([, clusterer]) => clusterer);
    return { view: map.createMap(element, [37.6, 55.75]), sanitise, added };
  }

  it('builds fifty placemarks ten to a task and puts all fifty on the map in one call', async () => {
    const { view, sanitise, added } = slicedMap();
    // Not awaited: the build moves on only when the loop below runs the pending timers, so
    // awaiting it here would never end.
    void view.showPlacemarks(fifty);
    const built: number[] = [];
    // A task for each of the five slices, then one that puts them on the map.
    for (let task = 0; task < 6; task += 1) {
      // Read before the task runs: the first reading is 0 because even the first slice waits for a
      // pause, and the sixth is 50 while the map is still without placemarks.
      built.push(sanitise.mock.calls.length);
      expect(added()).toEqual([]);
      await vi.runOnlyPendingTimersAsync();
    }
    expect(built).toEqual([0, 10, 20, 30, 40, 50]);
    const [clusterer] = added() as [{ placemarks: { properties: unknown }[] }];
    expect(clusterer.placemarks.map(({ properties }) => properties)).toEqual(
      fifty.map((_, i) => ({ balloonContentBody: `[дом ${i}]` })),
    );
  });

  // The last value of a row lists the size of each clusterer that reaches the map: one of two
  // placemarks for a newer call, none after `destroy`.
  it.each([
    ['newer placemarks', (view: MapView) => void view.showPlacemarks(fifty.slice(0, 2)), [2]],
    ['the map being destroyed', (view: MapView) => view.destroy(), []],
  ])('drops a build not yet done for %s', async (_, next, shown) => {
    const { view, sanitise, added } = slicedMap();
    void view.showPlacemarks(fifty);
    // Runs one task, so ten of the fifty are built when the build is overtaken.
    await vi.runOnlyPendingTimersAsync();
    next(view);
    await vi.runAllTimersAsync();
    expect(added().map((clusterer) => (clusterer as { placemarks: unknown[] }).placemarks.length)).toEqual(
      shown,
    );
    // The dropped build stops at its ten: 10 + 2 = 12 calls with newer placemarks, 10 + 0 = 10
    // after `destroy`.
    expect(sanitise).toHaveBeenCalledTimes(10 + shown.reduce((sum, count) => sum + count, 0));
  });
});

describe('loading the kit', () => {
  // The parameters join with `?`, or with `&` when the setting already carries a query.
  it.each([
    ['https://maps.example/2.1/', 'https://maps.example/2.1/?lang=ru_RU&coordorder=longlat'],
    [
      'https://maps.example/2.1/?apikey=k',
      'https://maps.example/2.1/?apikey=k&lang=ru_RU&coordorder=longlat',
    ],
  ])('asks %s for Russian and longitude first', (setting, address) => {
    expect(kitScriptAddress(setting)).toBe(address);
  });

  it('loads the script once, and again after a failed load', async () => {
    const { kit } = fakeKit();
    const loadScript = vi
      .fn<(address: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'));
    // The queued rejection is used up by the first call; every later call gets this resolved
    // value.
    loadScript.mockResolvedValue(undefined);
    const load = createKitLoader(
      'https://maps.example/2.1/',
      { loadScript, global: () => kit },
      adapterOptions,
    );
    await expect(load()).rejects.toThrow('offline');
    const first = await load();
    // The loader keeps its promise after a success, so both calls give the same kit object.
    expect(await load()).toBe(first);
    // One failed load and one that succeeded; the third `load()` adds none.
    expect(loadScript).toHaveBeenCalledTimes(2);
    expect(loadScript).toHaveBeenCalledWith('https://maps.example/2.1/?lang=ru_RU&coordorder=longlat');
  });

  // A script that loads without leaving its global behind must reject, or the session would be
  // handed a kit it cannot use.
  it('fails when the script defines no kit', async () => {
    const load = createKitLoader(
      'https://maps.example/2.1/',
      { loadScript: () => Promise.resolve(), global: () => undefined },
      adapterOptions,
    );
    await expect(load()).rejects.toThrow('no kit');
  });
});

describe('the map of the open dialog', () => {
  function session() {
    vi.useFakeTimers();
    const { kit, calls } = fakeKit();
    const mapKit = kitMapKit(kit, adapterOptions);
    let loaded: (() => void) | undefined;
    // Stands for the script's download: the loader waits here until the test calls `loaded`.
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    const log = vi.fn();
    const map = createMapSession(
      async () => {
        await gate;
        return mapKit;
      },
      log,
      adapterOptions.pause,
    );
    return { map, calls, log, loaded: async () => (loaded!(), await settle()) };
  }
  const one = [placemark([37.6, 55.75], 'a')];
  const two = [...one, placemark([37.5, 55.7], 'b')];

  it('creates the map once the kit has loaded and follows new placemarks and centres', async () => {
    const { map, calls, loaded } = session();
    const opened = map.switchOn(element, { placemarks: one, center: [37.6, 55.75] });
    // The phase is set before the first `await` in `switchOn`, so it can be read straight away.
    expect(map.state.phase).toBe('loading');
    await loaded();
    await opened;
    expect(map.state.phase).toBe('shown');
    expect(calls[0]?.[0]).toBe('Map');
    calls.length = 0;
    map.follow({ placemarks: two, center: [37.55, 55.725] });
    await vi.runAllTimersAsync();
    // The centre moves at once; the placemarks follow when they are built, and the first build, not yet done,
    // never reaches the map.
    expect(calls.map(([name]) => name)).toEqual(['setCenter', 'Clusterer', 'geoObjects.add']);
    calls.length = 0;
    // A reply that found nothing works the same values out again: the map stays as the user left it.
    map.follow({ placemarks: [...two], center: [37.55, 55.725] });
    expect(calls).toEqual([]);
    map.switchOff();
    expect(calls).toEqual([['destroy']]);
    expect(map.state.phase).toBe('off');
  });

  it('shows an empty area until a centre is a number, then the map', async () => {
    const { map, calls, loaded } = session();
    // This is the centre worked out while no point is found: a sum of 0 divided by 0 placemarks is
    // `NaN`.
    const opened = map.switchOn(element, { placemarks: [], center: [NaN, NaN] });
    await loaded();
    await opened;
    expect(map.state.phase).toBe('empty');
    expect(calls).toEqual([]);
    map.follow({ placemarks: one, center: [37.6, 55.75] });
    // Nothing is awaited: the session kept the kit from `switchOn`, so `follow` creates the map at
    // once.
    expect(map.state.phase).toBe('shown');
    expect(calls[0]).toEqual(['Map', element, expect.objectContaining({ center: [37.6, 55.75], zoom: 11 })]);
  });

  it('takes what arrives while the kit loads, and creates nothing when closed meanwhile', async () => {
    const first = session();
    const opened = first.map.switchOn(element, { placemarks: one, center: [37.6, 55.75] });
    first.map.follow({ placemarks: two, center: [37.55, 55.725] });
    await first.loaded();
    await opened;
    // While loading, `follow` only replaces the stored source, and the map is built from the
    // latest. Its centre is the mean of the two points: (37.6 + 37.5) / 2 = 37.55 and (55.75 +
    // 55.7) / 2 = 55.725.
    expect(first.calls[0]).toEqual(['Map', element, expect.objectContaining({ center: [37.55, 55.725] })]);

    const second = session();
    const closed = second.map.switchOn(element, { placemarks: one, center: [37.6, 55.75] });
    // Closing raises the opening count, so `switchOn` finds its own number outdated after the
    // pause and returns before asking for the kit.
    second.map.switchOff();
    await second.loaded();
    await closed;
    expect(second.calls).toEqual([]);
    expect(second.map.state.phase).toBe('off');
  });

  it('tells when the kit cannot load', async () => {
    const log = vi.fn();
    const map = createMapSession(() => Promise.reject(new Error('offline')), log, adapterOptions.pause);
    // `switchOn` resolves even though the load rejects; the failure is told by the phase and the
    // log alone.
    await map.switchOn(element, { placemarks: one, center: [37.6, 55.75] });
    expect(map.state.phase).toBe('failed');
    expect(log).toHaveBeenCalledExactlyOnceWith('map: kit not loaded (offline)');
  });
});
