/*
 * Checks by table that only runs over the limit are cut, while blanks and shorter words stay.
 */
import { describe, expect, it } from 'vitest';
import { cutLongWords, LONGEST_SHOWN_WORD } from './longWords';

const run = (length: number, of = 'Ж') => of.repeat(length);

describe('long words in a shown field', () => {
  // Lengths count UTF-16 units: "😀" takes two, so 200 units hold 100 of them. After 199 letters
  // the cut would split one, so its first half goes too and 199 letters remain.
  it.each<[string, string, string]>([
    ['a word as long as may be shown', run(LONGEST_SHOWN_WORD), run(LONGEST_SHOWN_WORD)],
    ['a word one longer', run(LONGEST_SHOWN_WORD + 1), `${run(LONGEST_SHOWN_WORD)}…`],
    ['a word of 100,000 characters', run(100_000), `${run(LONGEST_SHOWN_WORD)}…`],
    [
      'long words among short ones, blanks and line breaks kept',
      `до ${run(300)}\nпосле ${run(250, 'a')} конец`,
      `до ${run(LONGEST_SHOWN_WORD)}…\nпосле ${run(LONGEST_SHOWN_WORD, 'a')}… конец`,
    ],
    ['a word of pictographs, cut between characters', run(150, '😀'), `${run(100, '😀')}…`],
    ['a long word cut right before a pictograph', `${run(199, 'a')}😀${run(10, 'a')}`, `${run(199, 'a')}…`],
    ['ordinary text', 'Скидка 15% по карте.', 'Скидка 15% по карте.'],
  ])('%s', (_, text, shown) => {
    expect(cutLongWords(text)).toBe(shown);
  });
});
