import type { PartnerDetail } from '../shared/records/partner';

/** The telephones that get an entry: texts longer than five characters, in order, repeats included. */
export function telephoneEntries(partner: PartnerDetail): string[] {
  const phones = partner.phones;
  if (!Array.isArray(phones)) return [];
  return phones
    .filter((phone): phone is string => typeof phone === 'string')
    .filter((phone) => [...phone].length > 5);
}

/** The heading shows for a telephone list, also an empty one. */
export function showsTelephones(partner: PartnerDetail): boolean {
  return Array.isArray(partner.phones);
}

/** The partner's sites, as written; an element without a text `url` cannot be shown or opened. */
export function siteEntries(partner: PartnerDetail): string[] {
  const dops: unknown = partner.dops;
  if (!Array.isArray(dops)) return [];
  return dops.flatMap((site: unknown) => {
    const url = typeof site === 'object' && site !== null ? (site as { url?: unknown }).url : undefined;
    return typeof url === 'string' ? [url] : [];
  });
}

export function showsAddress(partner: PartnerDetail): boolean {
  return typeof partner.adres === 'string' && partner.adres !== '';
}

/** Rich text fields hold markup; anything else shows nothing. */
export function richTextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
