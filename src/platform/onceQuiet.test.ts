import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onceQuiet, QUIET_MS, type IdleClock } from './onceQuiet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const timers = (): IdleClock => ({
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
      vi.advanceTimersByTime(QUIET_MS - 1);
    }
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    idle.forEach((callback) => callback());
    expect(runs).toEqual(['third']);
    vi.advanceTimersByTime(10 * QUIET_MS);
    expect(runs).toEqual(['third']);
  });
});
