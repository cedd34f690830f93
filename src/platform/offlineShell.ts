import type { Log } from './log';

/** Has the browser keep the app's own files, so that the next start works without the network. */
export function keepAppForOffline(nav: Navigator, log: Log): void {
  if (!('serviceWorker' in nav)) return;
  nav.serviceWorker.register('./sw.js').catch((reason: unknown) => {
    log(`offline: app files not kept (${reason instanceof Error ? reason.message : 'refused'})`);
  });
}
