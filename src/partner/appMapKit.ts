import { frameDrawn } from '../kernel/frameDrawn';
import { sanitiseHtml } from '../kernel/richText';
// A file of its own rather than inlined: the kit fetches the picture by its address.
import placemarkPicture from '../img/baloon2.png?no-inline';
import { loadScript } from '../platform/script';
import { createKitLoader, type KitGlobal, type MapKit } from './mapKit';

const MAP_FRAME_LATEST_MS = 1000;

let loader: (() => Promise<MapKit>) | undefined;

/** The app's one loader of the interactive map kit, shared by every partner page's dialog. */
export function appMapKit(mapsApiUrl: string, pause: () => Promise<void>): () => Promise<MapKit> {
  loader ??= createKitLoader(
    mapsApiUrl,
    { loadScript, global: () => (window as { ymaps?: KitGlobal }).ymaps },
    // A map opened at a busy moment may wait long for its first frame; one in a page the browser does not draw
    // (in the background) gets its placemarks all the same.
    { placemarkPicture, sanitise: sanitiseHtml, pause, frameDrawn: () => frameDrawn(MAP_FRAME_LATEST_MS) },
  );
  return loader;
}
