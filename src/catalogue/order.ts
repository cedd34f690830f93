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
