/**
 * Words and the places they occur at, looked up by the words' beginning: the words sorted, so that all the words
 * of one beginning lie side by side, found by halving and their places read off as one run of a single array,
 * with no key built on the way.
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
  // The places of all the words in their order, in one array, so that a beginning's places are one run of it;
  // the places of the word at `at` start at `starts[at]`.
  const starts = new Uint32Array(words.length + 1);
  words.forEach((word, at) => (starts[at + 1] = starts[at]! + placesOf.get(word)!.length));
  const places = new Uint32Array(starts[words.length]!);
  words.forEach((word, at) => places.set(placesOf.get(word)!, starts[at]));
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
  // The words of a beginning end before its successor, the shortest text above all texts it begins: the beginning
  // without its trailing highest code units and its last code unit one higher.
  const end = (prefix: string): number => {
    let last = prefix.length - 1;
    while (last >= 0 && prefix.charCodeAt(last) === 0xffff) last -= 1;
    return last < 0
      ? words.length
      : firstNotBefore(prefix.slice(0, last) + String.fromCharCode(prefix.charCodeAt(last) + 1));
  };
  return {
    forEachPlace(prefix, visit) {
      for (let at = starts[firstNotBefore(prefix)]!, stop = starts[end(prefix)]!; at < stop; at += 1)
        visit(places[at]!);
    },
  };
}
