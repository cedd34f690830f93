import type { LonLat } from '../shared/records/partner';

/** The map service's route to a point found on the map: the pattern with the point's latitude and longitude. */
export function routeAddress(pattern: string, [longitude, latitude]: LonLat): string {
  return pattern.replaceAll('{lat}', String(latitude)).replaceAll('{lon}', String(longitude));
}
