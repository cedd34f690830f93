/*
 * Checks when the deferred work runs: once, in an idle moment after the loading indicator first
 * hides or the longest wait ends, and not at all after cancelling. Time is faked, and the tests
 * decide when the main thread is idle by calling idleMoment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import type { IdleClock } from '../platform/onceQuiet';
import { clockTimers } from '../testing/fixtures';
import { afterFirstScreen, FIRST_SCREEN_LONGEST_MS } from './afterFirstScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(hasIdle: boolean) {
  const timers = clockTimers();
  const indicator = createLoadingIndicator(timers);
  const idle: Array<() => void> = [];
  const clock: IdleClock = hasIdle
    ? { ...timers, requestIdleCallback: (callback) => idle.push(callback) }
    : timers;
  const work = vi.fn();
  const cancel = afterFirstScreen(indicator, clock, work);
  /** the moment the browser next has nothing to do: its idle callbacks, or else the timers due now */
  const idleMoment = () => {
    // splice empties the queue before running it, so each callback runs once and one queued
    // meanwhile waits for the next idle moment.
    idle.splice(0).forEach((callback) => callback());
    vi.advanceTimersByTime(0);
  };
  return { indicator, work, cancel, idleMoment };
}

describe('work after the first screen has its data', () => {
  it.each([
    ['with idle callbacks', true],
    ['without idle callbacks', false],
  ])('runs once the indicator first hides, in the next idle moment, %s', (_, hasIdle) => {
    const { indicator, work, idleMoment } = setUp(hasIdle);
    indicator.show();
    idleMoment();
    expect(work).not.toHaveBeenCalled();
    indicator.hide();
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
    // The first hide stopped the watch and cleared the fallback timer, so neither another show and
    // hide nor the passing of the longest wait may run the work again.
    indicator.show();
    indicator.hide();
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS);
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['the reply is slow', (indicator: { show(): void }) => indicator.show()],
    ['the first screen asks for nothing', () => {}],
  ])('runs after the longest wait when %s', (_, start) => {
    const { indicator, work, idleMoment } = setUp(true);
    start(indicator);
    // At 2,999 ms the fallback timer hasn't fired, so nothing is queued for the idle moment; the
    // last millisecond makes the work due.
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS - 1);
    idleMoment();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits for the indicator of a first screen that starts its requests later', () => {
    const { indicator, work, idleMoment } = setUp(true);
    // Halfway through the wait, at 1,500 ms, the indicator has been hidden all along. That doesn't
    // count as the data being there: the watch reacts only to a change.
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS / 2);
    indicator.show();
    idleMoment();
    expect(work).not.toHaveBeenCalled();
    indicator.hide();
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it('never runs once cancelled, even when it was already waiting for an idle moment', () => {
    const early = setUp(true);
    early.cancel();
    const due = setUp(true);
    due.indicator.show();
    due.indicator.hide();
    // Hiding has already queued the idle callback, and cancelling doesn't take it out of the
    // queue; the cancelled flag has to stop it when it runs.
    due.cancel();
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS);
    early.idleMoment();
    due.idleMoment();
    expect(early.work).not.toHaveBeenCalled();
    expect(due.work).not.toHaveBeenCalled();
  });
});
