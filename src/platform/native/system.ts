import type { BrowserPlugin } from '@capacitor/browser';
import type { Log } from '../log';
import { webSystemApps, type SystemApps } from '../system';

/**
 * Web addresses open in the phone's browser over the app. The shell hands "tel:" and "mailto:" navigations of the
 * web view to the dialer and the mail composer itself, so those go the way of the browser build.
 */
export function phoneSystemApps(browser: Pick<BrowserPlugin, 'open'>, log: Log, win: Window): SystemApps {
  return {
    openBrowser: (address) => {
      browser.open({ url: address }).catch((reason: unknown) => {
        log(`links: the browser did not open (${String(reason)})`);
      });
    },
    openSystemAddress: webSystemApps(win).openSystemAddress,
  };
}
