import { shallowReactive } from 'vue';
import type { Log } from '../platform/log';
import type { MapKit, MapView } from './mapKit';
import { isNumberPair } from './mapPoints';
import type { LonLat, MapPlacemark } from '../shared/records/partner';

/** What the map area shows: nothing (off), the kit on its way, no address to centre on yet, the map, or no kit. */
export type MapPhase = 'off' | 'loading' | 'empty' | 'shown' | 'failed';

export interface MapSource {
  placemarks: readonly MapPlacemark[] | undefined;
  center: LonLat | undefined;
}

export interface MapSession {
  readonly state: { readonly phase: MapPhase };
  /** the map is switched on in `element` */
  switchOn(element: HTMLElement, source: MapSource): Promise<void>;
  /** new placemarks or a new centre while the map is on */
  follow(source: MapSource): void;
  /** the map is destroyed with its placemarks */
  switchOff(): void;
}

function sameCenter(a: LonLat, b: LonLat | undefined): boolean {
  return b !== undefined && a[0] === b[0] && a[1] === b[1];
}

function samePlacemarks(
  a: readonly MapPlacemark[] | undefined,
  b: readonly MapPlacemark[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every(
    (placemark, index) =>
      sameCenter(placemark.geometry.coordinates, b[index]!.geometry.coordinates) &&
      placemark.properties.balloonContentBody === b[index]!.properties.balloonContentBody,
  );
}

/** The map of an open dialog: created afresh at every opening, following the page's placemarks and centre. */
export function createMapSession(
  loadKit: () => Promise<MapKit>,
  log: Log,
  pause: () => Promise<void>,
): MapSession {
  const state = shallowReactive<{ phase: MapPhase }>({ phase: 'off' });
  let opening = 0;
  let element: HTMLElement | undefined;
  let kit: MapKit | undefined;
  let view: MapView | undefined;
  let shown: MapSource = { placemarks: undefined, center: undefined };

  function build(source: MapSource): void {
    // A map at a centre that is not a number would show nowhere; the area stays empty until a point is found.
    if (!kit || !element || !isNumberPair(source.center)) {
      state.phase = 'empty';
      return;
    }
    view = kit.createMap(element, source.center);
    void view.showPlacemarks(source.placemarks ?? []);
    shown = source;
    state.phase = 'shown';
  }

  return {
    state,
    async switchOn(area, source) {
      const current = ++opening;
      element = area;
      shown = source;
      state.phase = 'loading';
      // The dialog's opening is one task; the kit's script and its map come in tasks of their own.
      await pause();
      if (current !== opening) return;
      try {
        kit = await loadKit();
      } catch (reason) {
        if (current !== opening) return;
        log(`map: kit not loaded (${reason instanceof Error ? reason.message : 'error'})`);
        state.phase = 'failed';
        return;
      }
      // Closed, or closed and opened again, while the kit was loading.
      if (current === opening) build(shown);
    },
    follow(source) {
      if (state.phase === 'loading') shown = source;
      else if (state.phase === 'empty') build(source);
      else if (view) {
        // A reply that found nothing works the same values out anew; the map then stays as the user left it.
        if (!samePlacemarks(source.placemarks, shown.placemarks))
          void view.showPlacemarks(source.placemarks ?? []);
        if (isNumberPair(source.center) && !sameCenter(source.center, shown.center))
          view.setCenter(source.center);
        shown = source;
      }
    },
    switchOff() {
      opening += 1;
      view?.destroy();
      view = undefined;
      element = undefined;
      state.phase = 'off';
    },
  };
}
