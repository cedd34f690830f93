/*
 * Looks up beginnings in a small index and compares the sorted places, since visits follow word
 * order.
 */
import { describe, expect, it } from 'vitest';
import { wordIndex } from './wordIndex';

const TOP = '\uffff';
// Place 0 holds two words of one beginning; the highest code unit ends some words.
const index = wordIndex([
  ['ель', 'еловый'],
  ['ёж'],
  ['е'],
  [`е${TOP}`],
  [`е${TOP}ж`],
  ['ж'],
  [`ж${TOP}`],
  ['ея'],
]);

const places = (prefix: string): number[] => {
  const seen: number[] = [];
  index.forEachPlace(prefix, (place) => seen.push(place));
  return seen.sort((a, b) => a - b);
};

describe('wordIndex', () => {
  // For 'е' the run stops before 'ж', its successor; 'ё' sorts after 'я', so place 1 stays out. A
  // beginning of only the highest code unit has no successor and runs to the end.
  it.each([
    ['е', [0, 0, 2, 3, 4, 7]],
    ['ел', [0, 0]],
    ['ель', [0]],
    ['ёж', [1]],
    [`е${TOP}`, [3, 4]],
    [`е${TOP}ж`, [4]],
    ['ж', [5, 6]],
    [TOP, []],
    ['я', []],
    ['', [0, 0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%j is begun by the words at %j', (prefix, expected) => {
    expect(places(prefix)).toEqual(expected);
  });
});
