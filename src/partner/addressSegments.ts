// A run opens only at a literal lower-case "<p>" and ends at the first "</p>"; a line break before that
// closing cancels the opening, and the search goes on with later openings.
const PARAGRAPH = /<p>[^\n\r\u2028\u2029]*?<\/p>/g;
const TAG = /<[^>]*>/g;
const NO_BREAK_SPACE = /&nbsp;/gi;

/** The address segments of a partner's `adres`: each paragraph's text, tags removed, in order, untrimmed. */
export function cutAddressSegments(adres: string | undefined): string[] {
  if (typeof adres !== 'string') return [];
  return Array.from(adres.matchAll(PARAGRAPH), ([run]) => run.replace(TAG, '').replace(NO_BREAK_SPACE, ' '));
}
