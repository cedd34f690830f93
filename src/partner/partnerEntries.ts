import { shownNumber, telAddress } from '../kernel/links';
import type { PartnerDetail } from '../shared/records/partner';

/**
 * The telephones that get an entry, in order: texts longer than five characters as shown, and each number
 * once, however often it is listed ("the same number" is the one that dials the same).
 */
export function telephoneEntries(partner: PartnerDetail): string[] {
  const phones = partner.phones;
  if (!Array.isArray(phones)) return [];
  const entries: string[] = [];
  const dialled = new Set<string>();
  for (const phone of phones) {
    if (typeof phone !== 'string') continue;
    const shown = shownNumber(phone);
    const address = telAddress(shown);
    if ([...shown].length <= 5 || dialled.has(address)) continue;
    dialled.add(address);
    entries.push(shown);
  }
  return entries;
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
