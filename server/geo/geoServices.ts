import type { GazetteerEntry } from '../data/partnerDetails';
import type { Reply } from '../reply';
import type { Query } from '../requestTarget';
import { answerGeocoder, gazetteerLookUp, lookUp } from './geocoder';
import { answerMapKit, answerMapKitStyle } from './mapKit';
import { answerStaticMap } from './staticMap';

export type GeoServices = (path: string, query: Query) => Reply;

// The outside map services the demo hosts stand in for, by path on the catalogue's hostname.
const PATHS = ['geocoder/1.x/', 'staticmap/1.x/', 'mapkit/2.1/', 'mapkit/2.1/kit.css'];

export function isGeoPath(path: string): boolean {
  return PATHS.includes(path);
}

/** The map services, their geocoder knowing the demo addresses or the gazetteer given. */
export function createGeoServices(gazetteer?: readonly GazetteerEntry[]): GeoServices {
  const find = gazetteer ? gazetteerLookUp(gazetteer) : lookUp;
  const services: Readonly<Record<string, (query: Query) => Reply>> = {
    'geocoder/1.x/': (query) => answerGeocoder(query, find),
    'staticmap/1.x/': answerStaticMap,
    'mapkit/2.1/': answerMapKit,
    'mapkit/2.1/kit.css': answerMapKitStyle,
  };
  return (path, query) => services[path]!(query);
}
