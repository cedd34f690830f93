import type { PartnerSummary } from '../shared/records/catalogue';

/** A sort value as a number; a value that spells none sorts after every number. */
function sortValue(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isNaN(number) ? -Infinity : number;
}

/**
 * The partners ordered by the field that `orderByMe` names after its "-", largest first; `skidka`, `views` and
 * `id` compare as numbers and equal values keep the server's order. The given list is left as it was.
 */
export function sortPartners(partners: readonly PartnerSummary[], orderByMe: string): PartnerSummary[] {
  const field = orderByMe.startsWith('-') ? orderByMe.slice(1) : orderByMe;
  const keyed = partners.map((partner) => ({ partner, value: sortValue(partner[field]) }));
  keyed.sort((a, b) => (a.value === b.value ? 0 : a.value > b.value ? -1 : 1));
  return keyed.map((entry) => entry.partner);
}

// Lists are only ever replaced whole, so a list's order for one choice stays right for as long as the list lives.
const orders = new WeakMap<readonly PartnerSummary[], Map<string, readonly PartnerSummary[]>>();

/**
 * `sortPartners` of a catalogue list, worked out once per list and choice: the category screen and every partner
 * list opened from it share one order instead of sorting the whole catalogue for each screen built.
 */
export function sharedOrder(
  partners: readonly PartnerSummary[],
  orderByMe: string,
): readonly PartnerSummary[] {
  let byChoice = orders.get(partners);
  if (!byChoice) orders.set(partners, (byChoice = new Map()));
  let sorted = byChoice.get(orderByMe);
  if (!sorted) byChoice.set(orderByMe, (sorted = sortPartners(partners, orderByMe)));
  return sorted;
}
