/*
 * Covers the counting of overlapping holds with plain mock steps, then the wake lock built on it
 * with a fake navigator that grants or refuses the request. Because the lock arrives through a
 * promise, the wake lock tests settle before they look at releases or log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { heldWhileNeeded, webScreenLight } from './screenLight';

describe('a screen light held by several at once', () => {
  it('lights once for overlapping holds and restores after the last, each release counting once', () => {
    const light = vi.fn();
    const restore = vi.fn();
    const screen = heldWhileNeeded(light, restore);
    const first = screen.hold();
    const second = screen.hold();
    expect(light).toHaveBeenCalledOnce();
    first();
    // Ending the same hold again must not lower the count from 1 to 0, which would restore the
    // screen while the second hold still needs it.
    first();
    expect(restore).not.toHaveBeenCalled();
    second();
    expect(restore).toHaveBeenCalledOnce();
    screen.hold();
    expect(light).toHaveBeenCalledTimes(2);
  });
});

function wakeLockNavigator(refuse = false) {
  const release = vi.fn(() => Promise.resolve());
  const request = vi.fn(() =>
    refuse ? Promise.reject(new DOMException('hidden', 'NotAllowedError')) : Promise.resolve({ release }),
  );
  return { nav: { wakeLock: { request } } as unknown as Navigator, request, release };
}

describe('the browser build keeps the screen on with a wake lock', () => {
  it('is absent where the browser offers no wake lock', () => {
    expect(webScreenLight({} as Navigator, () => {})).toBeUndefined();
  });

  it('takes the screen lock at a hold and releases it at the end, also when the end comes first', async () => {
    const { nav, request, release } = wakeLockNavigator();
    const screen = webScreenLight(nav, () => {})!;
    const end = screen.hold();
    expect(request).toHaveBeenCalledWith('screen');
    // The hold ends before the requested lock has been delivered, so the release has to wait for
    // that promise.
    end();
    await settle();
    expect(release).toHaveBeenCalledOnce();
  });

  it('logs a refused lock and goes on', async () => {
    const { nav, release } = wakeLockNavigator(true);
    const lines: string[] = [];
    const end = webScreenLight(nav, (line) => lines.push(line))!.hold();
    await settle();
    // A refused request leaves no sentinel behind, so ending the hold finds nothing to release.
    end();
    await settle();
    expect(lines).toEqual(['screen: not kept awake (NotAllowedError: hidden)']);
    expect(release).not.toHaveBeenCalled();
  });
});
