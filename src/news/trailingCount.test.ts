/*
 * Drives the frame-by-frame count with a hand-run clock, so a frame happens only when a test calls
 * `frame`. An append is followed step by step, while a replacement, a shrink and a stop must jump
 * to the total and leave no frame pending.
 */
import { describe, expect, it } from 'vitest';
import { fakeFrames as frames } from '../testing/frameClock';
import { trailingCount } from './trailingCount';

describe('the items shown of a growing list', () => {
  it('shows items appended a few per frame from the second frame on, and says when all are shown', async () => {
    const { clock, frame, pending } = frames();
    const count = trailingCount(clock, () => 3, 25);
    expect(count.shown.value).toBe(25);
    count.follow(32, true);
    expect(count.shown.value).toBe(25);
    let caughtUp = false;
    void count.caughtUp().then(() => (caughtUp = true));
    const seen: number[] = [];
    while (pending() > 0) {
      frame();
      seen.push(count.shown.value);
    }
    // The first frame only asks for the next one; then 25 + 3 = 28, 31, and 34 capped at the 32
    // held.
    expect(seen).toEqual([25, 28, 31, 32]);
    // The promise was resolved inside the last frame, but its `then` callback runs a microtask
    // later.
    await Promise.resolve();
    expect(caughtUp).toBe(true);
  });

  it.each([
    ['a list replaced by a longer one', 40, false],
    ['a list that got shorter', 10, true],
  ])('shows %s at once', async (_, total, appended) => {
    const { clock, pending } = frames();
    const count = trailingCount(clock, () => 3, 25);
    // Leaves a frame pending, so that the second `follow` has one to cancel.
    count.follow(30, true);
    count.follow(total, appended);
    expect(count.shown.value).toBe(total);
    expect(pending()).toBe(0);
    await expect(count.caughtUp()).resolves.toBeUndefined();
  });

  it('shows everything when stopped, and asks for no more frames', async () => {
    const { clock, pending } = frames();
    const count = trailingCount(clock, () => 3, 0);
    count.follow(25, true);
    // Taken while the 25 items are still hidden, so it stays open until `stop` resolves it.
    const caughtUp = count.caughtUp();
    count.stop();
    expect(count.shown.value).toBe(25);
    expect(pending()).toBe(0);
    await expect(caughtUp).resolves.toBeUndefined();
  });
});
