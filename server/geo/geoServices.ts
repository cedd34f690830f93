import type { Reply } from '../reply';
import type { Query } from '../requestTarget';
import { answerGeocoder } from './geocoder';
import { answerMapKit, answerMapKitStyle } from './mapKit';
import { answerStaticMap } from './staticMap';

// The outside map services the demo hosts stand in for, by path on the catalogue's hostname.
const SERVICES: Readonly<Record<string, (query: Query) => Reply>> = {
  'geocoder/1.x/': answerGeocoder,
  'staticmap/1.x/': answerStaticMap,
  'mapkit/2.1/': answerMapKit,
  'mapkit/2.1/kit.css': answerMapKitStyle,
};

export function isGeoPath(path: string): boolean {
  return Object.hasOwn(SERVICES, path);
}

export function answerGeo(path: string, query: Query): Reply {
  return SERVICES[path]!(query);
}
