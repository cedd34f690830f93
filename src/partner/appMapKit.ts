import { sanitiseHtml } from '../kernel/richText';
// A file of its own rather than inlined: the kit fetches the picture by its address.
import placemarkPicture from '../img/baloon2.png?no-inline';
import { loadScript } from '../platform/script';
import { createKitLoader, type KitGlobal, type MapKit } from './mapKit';

let loader: (() => Promise<MapKit>) | undefined;

/** The app's one loader of the interactive map kit, shared by every partner page's dialog. */
export function appMapKit(mapsApiUrl: string, pause: () => Promise<void>): () => Promise<MapKit> {
  loader ??= createKitLoader(
    mapsApiUrl,
    { loadScript, global: () => (window as { ymaps?: KitGlobal }).ymaps },
    { placemarkPicture, sanitise: sanitiseHtml, pause },
  );
  return loader;
}
