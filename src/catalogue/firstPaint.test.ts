/*
 * Checks the race in `drawThenBuild` between reading the entries and a patience timer, with spies
 * for drawing and building. Whichever side wins, the app must be built exactly once, and nothing
 * may be drawn after the build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { drawThenBuild } from './firstPaint';

beforeEach(() => {
  vi.useFakeTimers();
  // A frame every 16 ms, on the fake clock.
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first paint before the app is built', () => {
  it('draws the entries read, and builds the app after the next frame', async () => {
    const draw = vi.fn();
    const build = vi.fn();
    drawThenBuild(Promise.resolve(['Все категории (3)']), draw, build);
    await settle();
    expect(draw).toHaveBeenCalledWith(['Все категории (3)']);
    expect(build).not.toHaveBeenCalled();
    // The stubbed frame comes at 16 ms, so 20 ms covers it while staying far below the 300 ms
    // patience.
    await vi.advanceTimersByTimeAsync(20);
    expect(build).toHaveBeenCalledTimes(1);
    // The patience timer is never cancelled. It fires in this second and must find the waiting
    // already over, or it would build again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // A missing list and an empty one fail the same length check, and a failed read takes the
  // rejection handler. The test does not advance the clock, so the build does not come from the
  // patience timer.
  it.each([
    ['no entries', () => Promise.resolve(undefined)],
    ['an empty list', () => Promise.resolve([])],
    ['a failed read', () => Promise.reject(new Error('refused'))],
  ])('with %s builds the app at once and draws nothing', async (_, read) => {
    const draw = vi.fn();
    const build = vi.fn();
    drawThenBuild(read(), draw, build);
    await settle();
    expect(build).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
  });

  it('does not wait for a slow read, and draws nothing over the app when it comes', async () => {
    // A promise runs its callback at once, so this placeholder is replaced by the real resolver
    // before `drawThenBuild` is called.
    let answer: (labels: string[]) => void = () => undefined;
    const draw = vi.fn();
    const build = vi.fn();
    drawThenBuild(new Promise((resolve) => (answer = resolve)), draw, build, 300);
    await vi.advanceTimersByTimeAsync(300);
    expect(build).toHaveBeenCalledTimes(1);
    // The late entries find the waiting over and go to `buildNow`, which returns without a second
    // build.
    answer(['Все категории (3)']);
    await settle();
    expect(draw).not.toHaveBeenCalled();
    expect(build).toHaveBeenCalledTimes(1);
  });
});
