import { shownText } from '../shared/serverText';

// A tag is a "<", at least one character, and the next ">"; it may span lines. "<>" and a lone "<" are text.
const TAG = /<[^>]+>/g;
const DASH = /&ndash;/g;
const NO_BREAK_SPACE = /&nbsp;/gi;

/** A field for the news cards, shown as plain text: tags, dashes and no-break spaces go, with no blank left. */
export function htmlToPlaintext(value: unknown): string {
  return shownText(value).replace(TAG, '').replace(DASH, '').replace(NO_BREAK_SPACE, '');
}

/** A field for the article, shown as rich text: only the tags go, so entities still name their characters. */
export function clearATag(value: unknown): string {
  return shownText(value).replace(TAG, '');
}
