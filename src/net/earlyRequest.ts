import type { HttpAnswer, HttpGet } from '../platform/http';
import { inPhoneShell } from '../platform/platformName';

/**
 * The category screen's partner list asked for by the page's first script on a first start, beside the app's
 * own script instead of after it: its reply is the largest of the start. The app takes this answer for the same
 * address instead of asking again.
 */
export interface EarlyRequest {
  readonly address: string;
  readonly answer: Promise<HttpAnswer>;
}

declare global {
  interface Window {
    __earlyRequest?: EarlyRequest;
  }
}

/**
 * Sends the request when the page's files came over the network, as on a first start: a later start has them from
 * the kept copy (the service worker) and shows its stored catalogue meanwhile. The phone's app sends through the
 * phone's own client, which this page's GET cannot stand in for.
 */
export function sendEarly(win: Window, address: string, get: HttpGet): void {
  if (inPhoneShell(win) || win.navigator.serviceWorker?.controller) return;
  const answer = get(address);
  // An answer that the app does not take fails without an outcry.
  answer.catch(() => undefined);
  win.__earlyRequest = { address, answer };
}

/**
 * The app's GET: its first request gets the early request's answer when it is for the same address; every other
 * request is sent.
 */
export function takingEarlyAnswer(win: Window, get: HttpGet): HttpGet {
  return (address) => {
    const early = win.__earlyRequest;
    win.__earlyRequest = undefined;
    if (early?.address !== address) return get(address);
    // An answer that came before the app asked is handed over in a task of its own, as one from the network is:
    // reading it then does not lengthen the task that asked, the app's start.
    return early.answer.then((answer) => new Promise((resolve) => win.setTimeout(resolve, 0, answer)));
  };
}
