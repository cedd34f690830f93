import type { JsonValue } from '../json';

/** One partner's full record, as the partner page receives it. */
export interface PartnerDetail {
  id?: string;
  title?: string;
  image?: string;
  opisanie?: string;
  premium?: string;
  phones?: string[];
  dops?: { url: string }[];
  adres?: string;
  [field: string]: JsonValue | undefined;
}

/** A map coordinate pair, longitude first, as every list, placemark and centre of the partner's map has it. */
export type LonLat = readonly [longitude: number, latitude: number];

/** One address found on the map: the pair and the address segment it was found for. */
export interface FoundPoint {
  coordinates: LonLat;
  segment: string;
}

/** One point of a partner's map with its address text, in the form the map dialog takes. */
export interface MapPlacemark {
  geometry: { type: 'Point'; coordinates: LonLat };
  properties: { balloonContentBody: string };
}

/** A point of a kept partner page's map: the static map's point text as the geocoder wrote it, and the pair. */
export interface KeptPoint extends FoundPoint {
  pointText: string;
}

/** One partner page as last loaded: its record, when it came, and where its addresses were found. */
export interface KeptPartner {
  id: string;
  /** milliseconds since 1970 */
  loadedAt: number;
  partner: PartnerDetail;
  points: KeptPoint[];
}
