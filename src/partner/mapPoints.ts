import type { FoundPoint, LonLat, MapPlacemark } from '../shared/records/partner';
import type { GeocodedPoint } from './geocoder';

/** What a partner page knows of its addresses on the map; the derived values are undefined until first worked out. */
export interface MapPointsState {
  /** the static map's point texts, in the order the replies arrived */
  geocodedCoordinates: string[];
  /** the same points as pairs, each with the segment it was found for */
  geocodedCoordinatesClean: FoundPoint[];
  geocodedCoordForStaticMap: string | undefined;
  /** the partner has exactly one address segment */
  miltiStaticMap: boolean | undefined;
  geoObjects: MapPlacemark[] | undefined;
  /** the mean of the points; not a number while none was found */
  centerCoord: LonLat | undefined;
}

export function emptyMapPoints(): MapPointsState {
  return {
    geocodedCoordinates: [],
    geocodedCoordinatesClean: [],
    geocodedCoordForStaticMap: undefined,
    miltiStaticMap: undefined,
    geoObjects: undefined,
    centerCoord: undefined,
  };
}

export function createGeoObjects(pairs: readonly FoundPoint[]): MapPlacemark[] {
  return pairs.map(({ coordinates, segment }) => ({
    geometry: { type: 'Point', coordinates },
    properties: { balloonContentBody: segment },
  }));
}

export function findCenterPoint(sumLongitude: number, sumLatitude: number, placemarks: number): LonLat {
  return [sumLongitude / placemarks, sumLatitude / placemarks];
}

export function centerPoint(pairs: readonly FoundPoint[], placemarks: number): LonLat {
  let sumLongitude = 0;
  let sumLatitude = 0;
  for (const { coordinates } of pairs) {
    sumLongitude += coordinates[0];
    sumLatitude += coordinates[1];
  }
  return findCenterPoint(sumLongitude, sumLatitude, placemarks);
}

/** Takes one geocoder answer for a segment (a point, or undefined when not found) and works everything out anew. */
export function addMapPoint(
  state: MapPointsState,
  found: GeocodedPoint | undefined,
  segment: string,
  segmentCount: number,
): void {
  if (found) {
    state.geocodedCoordinates.push(found.pointText);
    state.geocodedCoordinatesClean.push({ coordinates: found.coordinates, segment });
  }
  state.geocodedCoordForStaticMap = state.geocodedCoordinates.join('~');
  // The flag counts the segments, also those the geocoder did not find.
  state.miltiStaticMap = segmentCount === 1;
  state.geoObjects = createGeoObjects(state.geocodedCoordinatesClean);
  state.centerCoord = centerPoint(state.geocodedCoordinatesClean, state.geoObjects.length);
}

/** The static map image of the points found; undefined until the first answer has been worked in. */
export function staticMapAddress(staticMapUrl: string, state: MapPointsState): string | undefined {
  if (state.geocodedCoordForStaticMap === undefined) return undefined;
  const zoom = state.miltiStaticMap ? 'z=16&' : '';
  return `${staticMapUrl}/1.x/?l=map&size=450,350&${zoom}pt=${state.geocodedCoordForStaticMap}`;
}

export function isNumberPair(center: LonLat | undefined): center is LonLat {
  return center !== undefined && Number.isFinite(center[0]) && Number.isFinite(center[1]);
}
