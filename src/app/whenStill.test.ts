/*
 * Drives `whenIdleAndStill` by hand: an array stands in for the browser's idle queue, a bare
 * `EventTarget` for the window, and faked timers for the wait. A test thus decides when an idle
 * moment comes, when the page is touched and when time passes, and checks that work runs only in
 * an idle moment reached without a touch since the last look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockTimers } from '../testing/fixtures';
import { STILL_MS, whenIdleAndStill } from './whenStill';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const idle: Array<() => void> = [];
  const page = new EventTarget();
  const later = whenIdleAndStill(
    { ...clockTimers(), requestIdleCallback: (callback) => idle.push(callback) },
    page as unknown as Window,
  );
  // `splice(0)` empties the queue before any callback runs, so work asked for by a callback waits
  // for the next call.
  const idleMoment = () => idle.splice(0).forEach((callback) => callback());
  const touch = (type = 'touchmove') => page.dispatchEvent(new Event(type));
  return { later, idleMoment, touch };
}

describe('work put off while a finger moves', () => {
  it('runs in the next idle moment when nothing has been touched', () => {
    const { later, idleMoment } = setUp();
    const work = vi.fn();
    later(work);
    expect(work).not.toHaveBeenCalled();
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each(['touchstart', 'touchmove', 'scroll', 'keydown'])(
    'after a %s, waits until a whole while has passed without one',
    (type) => {
      const { later, idleMoment, touch } = setUp();
      const work = vi.fn();
      later(work);
      touch(type);
      idleMoment();
      // The second touch lands at 999 ms, so the look due at 1000 ms finds the count moved from 1
      // to 2 and waits afresh.
      vi.advanceTimersByTime(STILL_MS - 1);
      touch(type);
      vi.advanceTimersByTime(1);
      idleMoment();
      vi.advanceTimersByTime(STILL_MS);
      // The elapsed timer only asks for another idle moment; it does not run the work itself.
      expect(work).not.toHaveBeenCalled();
      idleMoment();
      expect(work).toHaveBeenCalledOnce();
    },
  );

  it('runs each work given in an idle moment of its own', () => {
    const { later, idleMoment } = setUp();
    const ran: string[] = [];
    later(() => {
      ran.push('first');
      later(() => ran.push('second'));
    });
    idleMoment();
    expect(ran).toEqual(['first']);
    idleMoment();
    expect(ran).toEqual(['first', 'second']);
  });
});
