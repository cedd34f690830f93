import type { Log } from '../platform/log';
import type { Sanitise } from './alerts';

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The sanitiser is fetched with the first message that needs it, keeping it out of the first screen's load.
 * Should it not arrive (offline before it was ever fetched), the message shows as plain text without its markup.
 */
export function sanitiseLater(log: Log): Sanitise {
  return async (html) => {
    try {
      const { sanitiseHtml } = await import('./richText');
      return sanitiseHtml(html);
    } catch {
      log('alerts: sanitiser not loaded, message shown as text');
      const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
      return `<p style="text-align:center">${escape(text)}</p>`;
    }
  };
}
