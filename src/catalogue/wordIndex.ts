/**
 * Words and the places they occur at, looked up by the words' beginning: the words sorted, so that all the words
 * of one beginning lie side by side, found by halving and read off with no key built on the way.
 */
export interface WordIndex {
  /** calls `visit` with each place of each word that starts with `prefix`, a place once per such word */
  forEachPlace(prefix: string, visit: (place: number) => void): void;
}

export function wordIndex(wordsAt: readonly (readonly string[])[]): WordIndex {
  const placesOf = new Map<string, number[]>();
  wordsAt.forEach((words, place) => {
    for (const word of words) {
      const places = placesOf.get(word);
      if (places) places.push(place);
      else placesOf.set(word, [place]);
    }
  });
  // Ordered by code unit, so that a beginning's words follow one another whatever the letters.
  const words = [...placesOf.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const placeLists = words.map((word) => placesOf.get(word)!);
  const firstNotBefore = (prefix: string): number => {
    let low = 0;
    let high = words.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (words[middle]! < prefix) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return {
    forEachPlace(prefix, visit) {
      for (let at = firstNotBefore(prefix); at < words.length && words[at]!.startsWith(prefix); at += 1)
        for (const place of placeLists[at]!) visit(place);
    },
  };
}
