/*
 * Steps a fake clock timer by timer, so that the count can be read between one slice and the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockTimers } from '../testing/fixtures';
import { settle } from '../testing/settle';
import { cardsInSlices } from './cardsInSlices';

describe('cardsInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws all at first, and after a change the first screenful, then after a pause a slice per task', async () => {
    const cards = cardsInSlices(clockTimers(), { first: 4, slice: 4, all: 10, pauseMs: 300 });
    expect(cards.count.value).toBe(10);
    cards.restart();
    expect(cards.count.value).toBe(4);
    await vi.advanceTimersByTimeAsync(299);
    expect(cards.count.value).toBe(4);
    const seen: number[] = [];
    // From 4 the slices give min(10, 8) = 8 and min(10, 12) = 10, which sets no further timer, so
    // the third step finds nothing to run.
    for (let task = 0; task < 3; task += 1) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push(cards.count.value);
    }
    expect(seen).toEqual([8, 10, 10]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over from the first screenful on a further change, and draws no more once stopped', async () => {
    const cards = cardsInSlices(clockTimers(), { first: 2, slice: 3, all: 20, pauseMs: 300 });
    cards.restart();
    await vi.advanceTimersToNextTimerAsync();
    expect(cards.count.value).toBe(5);
    cards.restart();
    expect(cards.count.value).toBe(2);
    // The two waits add up to 400 ms, past the 300 ms pause, so a count still at 2 shows that the
    // second restart dropped the first one's timer and began the pause anew.
    await vi.advanceTimersByTimeAsync(200);
    cards.restart();
    await vi.advanceTimersByTimeAsync(200);
    expect(cards.count.value).toBe(2);
    cards.stop();
    await settle();
    await vi.runAllTimersAsync();
    expect(cards.count.value).toBe(2);
  });
});
