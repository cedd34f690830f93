import { convertInSlices } from '../kernel/slices';
import type { LonLat, MapPlacemark } from '../shared/records/partner';

/** The map a dialog shows, as the app uses it; the interactive map kit stands behind it. */
export interface MapView {
  /**
   * replaces the placemarks on the map, clustered; they are built a slice at a time and go onto the map together,
   * the earlier ones staying until then, and a later call or `destroy` drops a build not yet done; resolves once
   * they are on the map or dropped
   */
  showPlacemarks(placemarks: readonly MapPlacemark[]): Promise<void>;
  /** moves the map, keeping its zoom */
  setCenter(center: LonLat): void;
  destroy(): void;
}

export interface MapKit {
  /** a map filling `element`, at `center`, with no controls and the kit's default gestures */
  createMap(element: HTMLElement, center: LonLat): MapView;
}

export const MAP_ZOOM = 11;
export const CLUSTER_PRESET = 'islands#invertedVioletClusterIcons';
export const PLACEMARK_ICON = { size: [35, 35], offset: [-15, -35] } as const;
/** Placemarks built in one task: each sanitises its address, which a cheap phone does in about a millisecond. */
export const PLACEMARK_SLICE = 10;

// The kit's own JavaScript interface: only the calls made below.
export type KitPlacemark = object;
export interface KitClusterer {
  add(placemarks: KitPlacemark[]): void;
}
export interface KitMap {
  geoObjects: { add(object: KitClusterer): void; removeAll(): void };
  setCenter(center: number[]): void;
  destroy(): void;
}
export interface KitGlobal {
  ready(callback: () => void): void;
  Map: new (
    element: HTMLElement,
    state: { center: number[]; zoom: number; type: string; controls: string[]; behaviors: string[] },
  ) => KitMap;
  Clusterer: new (options: { preset: string }) => KitClusterer;
  Placemark: new (
    coordinates: number[],
    properties: { balloonContentBody: string },
    options: {
      iconLayout: string;
      iconImageHref: string;
      iconImageSize: number[];
      iconImageOffset: number[];
    },
  ) => KitPlacemark;
}

export interface KitAdapterOptions {
  /** the placemark picture's address */
  placemarkPicture: string;
  /** the kit shows a balloon's body as markup, so the address text goes through the app's sanitiser */
  sanitise: (html: string) => string;
  /** lets the browser draw and answer input between two slices of placemarks */
  pause: () => Promise<void>;
  /** settles once the browser has drawn the next frame */
  frameDrawn: () => Promise<void>;
}

/** The app's map over the interactive map kit's global. */
export function kitMapKit(kit: KitGlobal, options: KitAdapterOptions): MapKit {
  const placemark = ({ geometry, properties }: MapPlacemark): KitPlacemark =>
    new kit.Placemark(
      [...geometry.coordinates],
      { balloonContentBody: options.sanitise(properties.balloonContentBody) },
      {
        iconLayout: 'default#image',
        iconImageHref: options.placemarkPicture,
        iconImageSize: [...PLACEMARK_ICON.size],
        iconImageOffset: [...PLACEMARK_ICON.offset],
      },
    );

  return {
    createMap(element, center) {
      const map = new kit.Map(element, {
        center: [...center],
        zoom: MAP_ZOOM,
        type: 'yandex#map',
        controls: [],
        behaviors: ['default'],
      });
      // The kit lays a new map out in its first frame and draws it again at the size it finds there; placemarks
      // put on before that frame would be drawn twice, both times in that frame's one long task.
      const laidOut = options.frameDrawn();
      let build = 0;
      let clusterer: KitClusterer | undefined;
      return {
        async showPlacemarks(placemarks) {
          const current = ++build;
          const wanted = () => current === build;
          const built = await convertInSlices(placemarks, placemark, {
            size: PLACEMARK_SLICE,
            pause: options.pause,
            wanted,
          });
          if (!built) return;
          // The kit clusters and draws in a task of its own after the last slice. One clusterer takes every
          // placemark in one call, so that it does so once; the earlier one goes with its placemarks.
          await laidOut;
          await options.pause();
          if (!wanted()) return;
          if (clusterer) map.geoObjects.removeAll();
          clusterer = new kit.Clusterer({ preset: CLUSTER_PRESET });
          clusterer.add(built);
          map.geoObjects.add(clusterer);
        },
        setCenter: (next) => map.setCenter([...next]),
        destroy() {
          build += 1;
          map.destroy();
        },
      };
    },
  };
}

/** The kit's script address: the setting, with the language and the longitude-first order. */
export function kitScriptAddress(mapsApiUrl: string): string {
  return `${mapsApiUrl}${mapsApiUrl.includes('?') ? '&' : '?'}lang=ru_RU&coordorder=longlat`;
}

export interface KitLoaderDeps {
  loadScript(address: string): Promise<void>;
  /** the kit's global once its script has run */
  global(): KitGlobal | undefined;
}

/**
 * Loads the kit's script the first time a map is wanted, and only once; a failed load is tried again by the
 * next map, so that a dialog opened offline can show its map later.
 */
export function createKitLoader(
  mapsApiUrl: string,
  deps: KitLoaderDeps,
  adapter: KitAdapterOptions,
): () => Promise<MapKit> {
  let loading: Promise<MapKit> | undefined;
  return () => {
    loading ??= deps
      .loadScript(kitScriptAddress(mapsApiUrl))
      .then(() => {
        const kit = deps.global();
        if (!kit) throw new Error('the map kit script defined no kit');
        return new Promise<MapKit>((resolve) => kit.ready(() => resolve(kitMapKit(kit, adapter))));
      })
      .catch((reason: unknown) => {
        loading = undefined;
        throw reason;
      });
    return loading;
  };
}
