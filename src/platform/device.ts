import type { BackKey } from './backKey';
import type { Log } from './log';
import { webScreenLight, type ScreenLight } from './screenLight';

/** The phone platform's own services around the app. Optional members are absent where the phone lacks them. */
export interface Device {
  /** runs the callback once, when the platform reports that it is ready */
  onReady(callback: () => void): void;
  /** runs the callback each time the app may be closed without a further word: sent to the background, left */
  onLeave(callback: () => void): void;
  hideSplash(): void;
  keyboard?: { hideAccessoryBar(): void };
  statusBar?: { styleDefault(): void };
  setBadge?(count: number): Promise<void>;
  backKey?: BackKey;
  /** full brightness and no sleep while the card is shown at a till */
  screenLight?: ScreenLight;
}

/** The browser build: ready with the document, the splash is an overlay of index.html, no keyboard or status bar. */
export function webDevice(doc: Document, nav: Navigator, log: Log): Device {
  const badgeNavigator = nav as Navigator & { setAppBadge?: (count: number) => Promise<void> };
  return {
    onReady(callback) {
      if (doc.readyState === 'loading')
        doc.addEventListener('DOMContentLoaded', () => callback(), { once: true });
      else callback();
    },
    onLeave(callback) {
      doc.defaultView?.addEventListener('pagehide', () => callback());
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') callback();
      });
    },
    hideSplash() {
      const splash = doc.getElementById('splash');
      if (!splash) return;
      splash.classList.add('splash--gone');
      splash.addEventListener('transitionend', () => splash.remove(), { once: true });
      setTimeout(() => splash.remove(), 600);
    },
    setBadge: badgeNavigator.setAppBadge
      ? (count) =>
          badgeNavigator.setAppBadge!(count).catch((reason: unknown) => {
            log(`device: badge not set (${String(reason)})`);
          })
      : undefined,
    screenLight: webScreenLight(nav, log),
  };
}
