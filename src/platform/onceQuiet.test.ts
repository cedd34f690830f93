/*
 * Checks on fake timers that `onceQuiet` runs only the last work of a burst, and only after a full
 * quiet period. One part feeds it several works in a row, with and without idle callbacks; the
 * other keeps user activity going through an event target that stands for the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onceQuiet, QUIET_MS, USER_ACTIVITY, type IdleClock } from './onceQuiet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const timers = (): IdleClock => ({
  // `IdleClock` promises a numeric handle, whereas Node's `setTimeout` returns an object.
  setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
  clearTimeout: (handle) => clearTimeout(handle),
});

describe('work once a burst of changes has ended', () => {
  it.each([
    ['without idle callbacks, when the changes have stopped', false],
    ['with idle callbacks, in the next idle moment after that', true],
  ])('runs the last work given once, %s', (_, hasIdle) => {
    const idle: Array<() => void> = [];
    const clock: IdleClock = hasIdle
      ? { ...timers(), requestIdleCallback: (callback) => idle.push(callback) }
      : timers();
    const schedule = onceQuiet(clock);
    const runs: string[] = [];
    for (const page of ['first', 'second', 'third']) {
      schedule(() => runs.push(page));
      // Stops 1 ms short of the quiet period each time, so 5,997 ms pass in all and still nothing
      // runs.
      vi.advanceTimersByTime(QUIET_MS - 1);
    }
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    // With idle callbacks the timer has only queued the work, so the test plays the idle moment
    // itself; otherwise the list is empty.
    idle.forEach((callback) => callback());
    expect(runs).toEqual(['third']);
    vi.advanceTimersByTime(10 * QUIET_MS);
    expect(runs).toEqual(['third']);
  });

  it.each(USER_ACTIVITY)('puts the work off while the user goes on with a %s', (activity) => {
    const page = new EventTarget();
    const clock: IdleClock = {
      ...timers(),
      addEventListener: (type, listener, options) => page.addEventListener(type, listener, options),
    };
    const schedule = onceQuiet(clock);
    const runs: string[] = [];
    schedule(() => runs.push('feed'));
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(QUIET_MS - 1);
      // Each event restarts the 2,000 ms wait when 1 ms of it is left.
      page.dispatchEvent(new Event(activity));
    }
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(QUIET_MS);
    expect(runs).toEqual(['feed']);
    // Once the work has run, the user's doings ask for nothing.
    page.dispatchEvent(new Event(activity));
    vi.advanceTimersByTime(10 * QUIET_MS);
    expect(runs).toEqual(['feed']);
  });
});
