import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { clockTimers } from '../testing/fixtures';
import { ON_SCREEN_LATEST_MS, pictureOnScreen, type OnScreenDeps } from './pictureOnScreen';

const picture = { id: 'picture' } as unknown as HTMLImageElement;
const otherPicture = { id: 'other' } as unknown as HTMLImageElement;

/** A page whose browser reports element timing through `report`, and whose next frame is drawn by `draw`. */
function page(withElementTiming = true) {
  let seen: ((entries: readonly { element: Element | null }[]) => void) | undefined;
  const observer = { observe: vi.fn(), disconnect: vi.fn() };
  // Does nothing until `frameDrawn` is called, which puts the resolver of its promise here.
  let draw = () => {};
  const deps: OnScreenDeps = {
    timers: clockTimers(),
    observeElements: withElementTiming
      ? (callback) => {
          seen = callback;
          return observer;
        }
      : undefined,
    frameDrawn: () => new Promise((resolve) => (draw = resolve)),
  };
  return {
    deps,
    observer,
    report: (element: Element) => seen?.([{ element }]),
    // Wrapped so that `draw` is looked up at the call; passing it directly would hand out the
    // empty function for good.
    draw: () => draw(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the picture on the screen', () => {
  it("settles with the picture's own element timing entry, not another element's, and stops observing", async () => {
    const { deps, observer, report } = page();
    let shown = false;
    void pictureOnScreen(picture, deps).then(() => (shown = true));
    // `buffered` also asks for entries recorded before observing began, so a picture already
    // painted is not missed.
    expect(observer.observe).toHaveBeenCalledWith({ type: 'element', buffered: true });
    report(otherPicture);
    await settle();
    expect(shown).toBe(false);
    report(picture);
    await settle();
    expect([shown, observer.disconnect.mock.calls.length]).toEqual([true, 1]);
  });

  it('stops waiting once no entry has come within the limit', async () => {
    const { deps, observer } = page();
    let shown = false;
    void pictureOnScreen(picture, deps).then(() => (shown = true));
    // One millisecond short of the limit the wait must still hold; the next one ends it and
    // disconnects the observer.
    await vi.advanceTimersByTimeAsync(ON_SCREEN_LATEST_MS - 1);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([shown, observer.disconnect.mock.calls.length]).toEqual([true, 1]);
  });

  // In the second row element timing is available, but with `null` there is no element to match an
  // entry against.
  it.each([
    ['without element timing', false, picture],
    ['before the picture is drawn', true, null],
  ])('waits for the next drawn frame %s', async (_, withElementTiming, element) => {
    const { deps, draw } = page(withElementTiming);
    let shown = false;
    void pictureOnScreen(element, deps).then(() => (shown = true));
    await settle();
    expect(shown).toBe(false);
    draw();
    await settle();
    expect(shown).toBe(true);
  });
});
