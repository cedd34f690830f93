/*
 * Drives the loading indicator with a fake clock and checks that a show lasts ten seconds, that
 * another show restarts the limit and that a hide ends it. The clock is set to 0 before each case,
 * so moments are milliseconds since the case began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadingIndicator } from './loadingIndicator';
import type { Timers } from './timers';

/** The app's timer seam over the fake clock. */
function fakeClockTimers(): Timers {
  // The indicator keeps numeric handles, while `setTimeout` may return an object, so the map ties
  // one to the other.
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let last = 0;
  return {
    setTimeout: (callback, ms) => {
      last += 1;
      handles.set(last, setTimeout(callback, ms));
      return last;
    },
    clearTimeout: (handle) => clearTimeout(handles.get(handle)),
  };
}

/**
 * Takes a moment, not a span: after `at(6_000)`, `at(15_999)` advances the clock by 9,999 ms.
 * Moments within a case must therefore rise.
 */
const at = (ms: number) => vi.advanceTimersByTime(ms - Date.now());

describe('the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is hidden at start', () => {
    expect(createLoadingIndicator(fakeClockTimers()).state.shown).toBe(false);
  });

  it('hides itself ten seconds after it was shown', () => {
    const indicator = createLoadingIndicator(fakeClockTimers());
    indicator.show();
    at(9_999);
    expect(indicator.state.shown).toBe(true);
    at(10_000);
    expect(indicator.state.shown).toBe(false);
  });

  it('shown at 0 s and again at 6 s, hides itself at 16 s and not before', () => {
    const indicator = createLoadingIndicator(fakeClockTimers());
    indicator.show();
    at(6_000);
    indicator.show();
    at(15_999);
    expect(indicator.state.shown).toBe(true);
    at(16_000);
    expect(indicator.state.shown).toBe(false);
  });

  it('shown twice and hidden once, is hidden', () => {
    const indicator = createLoadingIndicator(fakeClockTimers());
    indicator.show();
    indicator.show();
    indicator.hide();
    expect(indicator.state.shown).toBe(false);
  });

  // A limit left over from the show at 0 s would fire at 10 s, and the check at 14,999 ms would
  // find the indicator hidden.
  it('is not hidden early by the limit of a show that a hide already ended', () => {
    const indicator = createLoadingIndicator(fakeClockTimers());
    indicator.show();
    at(1_000);
    indicator.hide();
    at(5_000);
    indicator.show();
    at(14_999);
    expect(indicator.state.shown).toBe(true);
    at(15_000);
    expect(indicator.state.shown).toBe(false);
  });

  it('ignores a hide while hidden', () => {
    const indicator = createLoadingIndicator(fakeClockTimers());
    indicator.hide();
    expect(indicator.state.shown).toBe(false);
    indicator.show();
    indicator.hide();
    indicator.hide();
    at(3_000);
    indicator.show();
    at(12_999);
    expect(indicator.state.shown).toBe(true);
    // One pending timer shows that the first show's limit was cleared, not merely outlived.
    expect(vi.getTimerCount()).toBe(1);
  });
});
