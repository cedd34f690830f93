import type { PartnerSummary } from '../shared/records/catalogue';

/** The fields whose few different values repeat across thousands of partners. */
const REPEATED = ['city', 'razdel', 'views'] as const;

// Lists are only ever replaced whole, so a list whose texts are shared stays so for as long as it lives.
const done = new WeakSet<readonly PartnerSummary[]>();

/**
 * Makes equal city, category and view-count texts of the list one text each. Parsing a list gives every record
 * its own copy of each text, and a catalogue of ten thousand partners holds a few hundred different values among
 * them: the copies cost about a third of the list's size for as long as the list lives.
 */
export function shareRepeatedTexts(partners: PartnerSummary[]): void {
  if (done.has(partners)) return;
  done.add(partners);
  const first = new Map<string, string>();
  for (const partner of partners)
    for (const field of REPEATED) {
      const value = partner[field];
      // A hostile record may hold anything there; only texts are shared.
      if (typeof value !== 'string') continue;
      const known = first.get(value);
      if (known === undefined) first.set(value, value);
      else partner[field] = known;
    }
}
