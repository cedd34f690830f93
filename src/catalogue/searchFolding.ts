/**
 * Partner titles and search terms, folded so that they compare as a person reads them: letters in either case
 * alike, "ё" as "е", and quotes, dashes and other punctuation only separating words.
 */
export function foldForSearch(text: string): string {
  return (
    text
      // "№" would otherwise become the letters "No"; it only ever numbers a branch.
      .replace(/№/g, ' ')
      // Full-width and other compatibility forms read as their plain letters; "й" stays one letter.
      .normalize('NFKC')
      .toLocaleLowerCase('ru')
      .replace(/ё/g, 'е')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
  );
}

/** The words of a folded text; a title or a term without letters or digits has none. */
export function searchWords(text: string): string[] {
  const folded = foldForSearch(text);
  return folded === '' ? [] : folded.split(' ');
}
