/*
 * Checks both ways a pause can be made: through the scheduler's own yield when it has one,
 * otherwise through a zero-delay timer, be the scheduler missing or merely without that method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockTimers } from '../testing/fixtures';
import { yieldToBrowser } from './yieldToBrowser';

afterEach(() => {
  vi.useRealTimers();
});

describe('a pause for the browser', () => {
  it("is the scheduler's own yield where the browser has one", async () => {
    const own = vi.fn(() => Promise.resolve());
    await yieldToBrowser(clockTimers(), { yield: own })();
    expect(own).toHaveBeenCalledOnce();
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without a yield', {}],
  ])('is a zero-delay timer with %s', async (_, scheduler) => {
    vi.useFakeTimers();
    let resumed = false;
    void yieldToBrowser(clockTimers(), scheduler)().then(() => (resumed = true));
    // Lets the waiting microtasks run: a pause that was only a resolved promise would already have
    // resumed by the next line.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
  });
});
