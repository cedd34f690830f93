import { reactive } from 'vue';
import { shownText } from '../shared/serverText';
import { DEFAULTS } from '../state/keys';
import type { PersistedStore } from '../state/persistedStore';
import { sortPartners } from './order';
import type { PartnerSummary } from '../shared/records/catalogue';

/** The partners the cardholder starred, by identifier, stored under `favourites` in the order of starring. */
export interface Favourites {
  /** whether the partner is starred; a view that asks follows that partner's star alone */
  has(id: string): boolean;
  /** stars the partner, or takes its star away */
  toggle(id: string): void;
  /** the starred identifiers, in the order they were starred */
  ids(): readonly string[];
}

export function createFavourites(store: Pick<PersistedStore, 'read' | 'write'>): Favourites {
  // A set beside the stored list, so that each of a thousand cards follows its own star and not the whole list.
  const starred = reactive(new Set(store.read('favourites') ?? DEFAULTS.favourites()));
  return {
    has: (id) => starred.has(id),
    toggle(id) {
      const list = store.read('favourites');
      if (starred.has(id)) {
        starred.delete(id);
        // The stored list is the held document itself: a change to it is saved.
        if (list) list.splice(0, list.length, ...list.filter((starredId) => starredId !== id));
      } else {
        starred.add(id);
        if (list) list.push(id);
        else store.write('favourites', [id]);
      }
    },
    ids: () => store.read('favourites') ?? DEFAULTS.favourites(),
  };
}

/**
 * The catalogue's records of the starred partners, whatever their city, in the chosen order; one record per
 * identifier where the server sent two. A starred partner the catalogue no longer lists has no record here.
 */
export function favouritePartners(
  partners: readonly PartnerSummary[],
  ids: readonly string[],
  orderByMe: string,
): PartnerSummary[] {
  const wanted = new Set(ids);
  const found = new Map<string, PartnerSummary>();
  for (const partner of partners) {
    const id = shownText(partner.id);
    if (wanted.has(id) && !found.has(id)) found.set(id, partner);
  }
  return sortPartners([...found.values()], orderByMe);
}
