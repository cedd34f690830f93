/*
 * Follows the screen light through changes of visibility with a fake document and a fake light.
 * The tests count holds and releases: each hold must be matched by one release, and nothing may be
 * held once the returned step has run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenLight } from '../platform/screenLight';
import { lightWhileShown } from './lightWhileShown';

function page(visibilityState: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  const doc = Object.assign(target, { visibilityState }) as EventTarget & {
    visibilityState: DocumentVisibilityState;
  };
  // The state is set before the event goes out, because the listener reads `visibilityState` when
  // it is called.
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, show };
}

function light() {
  // All holds share this one release function, so its count adds up over the whole test.
  const ends = vi.fn();
  const screen: ScreenLight = { hold: vi.fn(() => ends) };
  return { screen, hold: screen.hold as ReturnType<typeof vi.fn>, ends };
}

describe('the screen light while the card shows', () => {
  it('holds while the app is in view, lets go in the background, and ends for good when the card goes', () => {
    const { doc, show } = page();
    const { screen, hold, ends } = light();
    const stop = lightWhileShown(screen, doc);
    expect(hold).toHaveBeenCalledOnce();

    show('hidden');
    expect(ends).toHaveBeenCalledOnce();
    show('visible');
    // A repeated "visible" must not take a second hold, which would overwrite the release of the
    // first.
    show('visible');
    expect(hold).toHaveBeenCalledTimes(2);

    stop();
    expect(ends).toHaveBeenCalledTimes(2);
    show('hidden');
    show('visible');
    expect(hold).toHaveBeenCalledTimes(2);
  });

  it('waits for the app to come into view when it starts in the background', () => {
    const { doc, show } = page('hidden');
    const { screen, hold } = light();
    lightWhileShown(screen, doc);
    expect(hold).not.toHaveBeenCalled();
    show('visible');
    expect(hold).toHaveBeenCalledOnce();
  });

  it('does nothing where the phone has no screen light', () => {
    const { doc } = page();
    // The returned step is called too, since the screen calls it on leaving whether or not there
    // is a light.
    expect(() => lightWhileShown(undefined, doc)()).not.toThrow();
  });
});
