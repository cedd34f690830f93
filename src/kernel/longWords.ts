/** The longest unbroken run that a field shows whole, in UTF-16 units: longer than any word, site or address. */
export const LONGEST_SHOWN_WORD = 200;

// Tried only where a run begins, so that a long text of shorter runs is read once.
const LONG_WORD = new RegExp(`(?<!\\S)\\S{${LONGEST_SHOWN_WORD + 1},}`, 'g');

/**
 * A text with every unbroken run longer than a word can be cut, with an ellipsis. A browser wraps such a run
 * only by measuring it character by character: one word of 100,000 characters in a field froze the page for
 * seconds, under any wrapping rule that still breaks ordinary text between its words.
 */
export function cutLongWords(text: string): string {
  return text.replace(LONG_WORD, (run) => {
    const cut = run.slice(0, LONGEST_SHOWN_WORD);
    // A cut between the two halves of a character would show a broken one.
    return `${/[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
  });
}
