import { isJsonObject } from '../shared/json';
import type { PersistedStore } from '../state/persistedStore';
import { DEFAULTS } from '../state/keys';
import type { KeptPartner, KeptPoint, PartnerDetail } from '../shared/records/partner';

export type { KeptPartner, KeptPoint };

/** How many partner pages are kept for opening without a connection. */
export const KEPT_PARTNERS = 100;

const isPoint = (value: unknown): boolean =>
  isJsonObject(value) &&
  typeof value.pointText === 'string' &&
  typeof value.segment === 'string' &&
  Array.isArray(value.coordinates) &&
  value.coordinates.length === 2 &&
  value.coordinates.every(Number.isFinite);

/** Whether one kept page can be shown: the stored list is checked as a whole by the store, its pages here. */
export function isKeptPartner(entry: unknown): entry is KeptPartner {
  return (
    isJsonObject(entry) &&
    typeof entry.id === 'string' &&
    Number.isFinite(entry.loadedAt) &&
    isJsonObject(entry.partner) &&
    Array.isArray(entry.points) &&
    entry.points.every(isPoint)
  );
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
// The geocoder's answers come in any order. The kept order is that of the visit that stored them, the order in which
// the static map was then drawn and is held in the browser's cache for a start without a connection.
const pointSet = (points: readonly KeptPoint[]): string[] =>
  points.map((point) => JSON.stringify(point)).sort();

export interface KeptPartners {
  find(id: string): KeptPartner | undefined;
  /** keeps a received record as the newest; an unchanged record is left where it is and nothing is written */
  keep(id: string, partner: PartnerDetail): void;
  /** keeps where the addresses of a kept record were found; the same points, in any order, write nothing */
  keepPoints(id: string, points: readonly KeptPoint[]): void;
}

export function createKeptPartners(
  store: PersistedStore,
  now: () => number,
  limit = KEPT_PARTNERS,
): KeptPartners {
  // A page of the wrong shape is passed over, and left out when the list is next written.
  const list = (): readonly KeptPartner[] =>
    (store.read('partnerDetails') ?? DEFAULTS.partnerDetails()).filter(isKeptPartner);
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
      if (!kept || same(pointSet(kept.points), pointSet(points))) return;
      store.write(
        'partnerDetails',
        list().map((entry) => (entry === kept ? { ...kept, points: [...points] } : entry)),
      );
    },
  };
}
