/*
 * Checks how many cards each drawing has to build.
 */
import { expect, it } from 'vitest';
import { builtCardCounter } from './builtCards';

it('counts the cards of each drawing whose key the drawing before did not show', () => {
  const built = builtCardCounter((card: { key: number }) => card.key);
  const cards = (...keys: number[]) => keys.map((key) => ({ key }));
  // The empty fourth drawing forgets key 1, so the fifth counts it again.
  expect(
    [cards(1, 2, 3), cards(3, 1, 2), cards(1, 4), cards(), cards(1)].map((drawing) => built(drawing)),
  ).toEqual([3, 0, 1, 0, 1]);
});
