import type { Log } from './log';

/**
 * Keeps the screen at its brightest and awake while something is shown that a scanner must read off it. `hold`
 * takes effect at once; the function it returns ends that hold, and when no hold is left, brightness and sleep
 * go back to what they were before the first.
 */
export interface ScreenLight {
  hold(): () => void;
}

/** A screen light from its two steps, taken once for any number of overlapping holds. */
export function heldWhileNeeded(light: () => void, restore: () => void): ScreenLight {
  let holds = 0;
  return {
    hold() {
      holds += 1;
      if (holds === 1) light();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        holds -= 1;
        if (holds === 0) restore();
      };
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/**
 * The browser build: a page cannot change the screen's brightness, but can keep the screen on through the
 * Screen Wake Lock API. Absent where the browser does not offer it.
 */
export function webScreenLight(nav: Navigator, log: Log): ScreenLight | undefined {
  const { wakeLock } = nav as Navigator & WakeLockNavigator;
  if (!wakeLock) return undefined;
  let lock: Promise<WakeLockSentinelLike | undefined> = Promise.resolve(undefined);
  return heldWhileNeeded(
    () => {
      lock = wakeLock.request('screen').catch((reason: unknown) => {
        // Refused while the page is hidden, or by the browser's own rules; what is shown stays shown.
        log(`screen: not kept awake (${String(reason)})`);
        return undefined;
      });
    },
    () => {
      void lock.then((sentinel) =>
        sentinel
          ?.release()
          .catch((reason: unknown) => log(`screen: wake lock not released (${String(reason)})`)),
      );
    },
  );
}
