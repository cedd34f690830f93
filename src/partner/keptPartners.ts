import { isJsonObject } from '../state/json';
import type { PersistedStore } from '../state/persistedStore';
import type { GeocodedPoint } from './geocoder';
import type { PartnerDetail } from './records';

/** How many partner pages are kept for opening without a connection. */
export const KEPT_PARTNERS = 100;

/** A point of a kept page's map: as the geocoder found it, with the address it was found for. */
export interface KeptPoint extends GeocodedPoint {
  segment: string;
}

/** One partner page as last loaded: its record, when it came, and where its addresses were found. */
export interface KeptPartner {
  id: string;
  /** milliseconds since 1970 */
  loadedAt: number;
  partner: PartnerDetail;
  points: KeptPoint[];
}

const isPoint = (value: unknown): boolean =>
  isJsonObject(value) &&
  typeof value.pointText === 'string' &&
  typeof value.segment === 'string' &&
  Array.isArray(value.coordinates) &&
  value.coordinates.length === 2 &&
  value.coordinates.every(Number.isFinite);

/** The shape a stored entry of kept partner pages must have to be used. */
export function isKeptPartnerList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isJsonObject(entry) &&
        typeof entry.id === 'string' &&
        Number.isFinite(entry.loadedAt) &&
        isJsonObject(entry.partner) &&
        Array.isArray(entry.points) &&
        entry.points.every(isPoint),
    )
  );
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export interface KeptPartners {
  find(id: string): KeptPartner | undefined;
  /** keeps a received record as the newest; an unchanged record is left where it is and nothing is written */
  keep(id: string, partner: PartnerDetail): void;
  /** keeps where the addresses of a kept record were found; unchanged points write nothing */
  keepPoints(id: string, points: readonly KeptPoint[]): void;
}

export function createKeptPartners(
  store: PersistedStore,
  now: () => number,
  limit = KEPT_PARTNERS,
): KeptPartners {
  const list = (): readonly KeptPartner[] => store.read('partnerDetails') ?? [];
  const find = (id: string) => list().find((entry) => entry.id === id);

  return {
    find,
    keep(id, partner) {
      const kept = find(id);
      if (kept && same(kept.partner, partner)) return;
      // The newest last: the front is the oldest, and it goes first once the list is full.
      const others = list().filter((entry) => entry.id !== id);
      const points = kept && same(kept.partner.adres, partner.adres) ? kept.points : [];
      const next = [...others, { id, loadedAt: now(), partner, points }];
      store.write('partnerDetails', next.slice(Math.max(0, next.length - limit)));
    },
    keepPoints(id, points) {
      const kept = find(id);
      if (!kept || same(kept.points, points)) return;
      store.write(
        'partnerDetails',
        list().map((entry) => (entry === kept ? { ...kept, points: [...points] } : entry)),
      );
    },
  };
}
