/** The longest unbroken run that a field shows whole, in UTF-16 units: longer than any word, site or address. */
export const LONGEST_SHOWN_WORD = 200;

// Tried only where a run begins (at the start or after a blank), so that a long text of shorter runs is read
// once; no look-behind, which the oldest phones' engines cannot parse.
const LONG_WORD = new RegExp(`(^|\\s)(\\S{${LONGEST_SHOWN_WORD + 1},})`, 'g');

/**
 * A text with every unbroken run longer than a word can be cut, with an ellipsis. A browser wraps such a run
 * only by measuring it character by character: one word of 100,000 characters in a field froze the page for
 * seconds, under any wrapping rule that still breaks ordinary text between its words.
 */
export function cutLongWords(text: string): string {
  return text.replace(LONG_WORD, (_, before: string, run: string) => {
    const cut = run.slice(0, LONGEST_SHOWN_WORD);
    // A cut between the two halves of a character would show a broken one.
    return `${before}${/[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
  });
}
