import type { Log } from '../platform/log';
import type { Sanitise } from './alerts';

/**
 * The sanitiser is fetched with the first message that needs it, keeping it out of the first screen's load.
 * Should it not arrive (offline before it was ever fetched), the alert shows its message as plain text.
 */
export function sanitiseLater(log: Log): Sanitise {
  return async (html) => {
    try {
      const { sanitiseHtml } = await import('./richText');
      return sanitiseHtml(html);
    } catch (reason) {
      log('alerts: sanitiser not loaded, message shown as text');
      throw reason;
    }
  };
}
