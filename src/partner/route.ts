import type { LonLat } from '../shared/records/partner';

const POINT = ['{lat}', '{lon}'] as const;

/**
 * The map service's route to a point found on the map: the pattern with the point's latitude and longitude; none
 * for a pattern that leaves out either, which would route every address to the same wrong place.
 */
export function routeAddress(pattern: string, [longitude, latitude]: LonLat): string | undefined {
  if (!POINT.every((part) => pattern.includes(part))) return undefined;
  return pattern.replaceAll('{lat}', String(latitude)).replaceAll('{lon}', String(longitude));
}
