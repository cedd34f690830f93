/*
 * Checks that `nextTask` settles after a microtask queued later than its own call, and that fake
 * timers do not keep its message from arriving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './nextTask';

afterEach(() => vi.useRealTimers());

describe('nextTask', () => {
  it('settles after the work already queued, also while the clock is held', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const task = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await task;
    expect(order).toEqual(['microtask', 'task']);
  });
});
