import type { PartnerSummary } from '../shared/records/catalogue';

// Keyed by the record itself, so that a card keeps its element when the list is re-sorted, even where the
// server sent two partners with one identifier.
const keys = new WeakMap<PartnerSummary, number>();
let next = 0;

export function cardKey(partner: PartnerSummary): number {
  let key = keys.get(partner);
  if (key === undefined) keys.set(partner, (key = ++next));
  return key;
}
