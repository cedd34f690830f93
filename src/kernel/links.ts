import type { Log } from '../platform/log';
import type { SystemApps } from '../platform/system';

// Besides the listed separators, every Unicode space (no-break, thin, ideographic, line and paragraph separators).
const SEPARATORS = /[()\-\s\p{Zs}\u2028\u2029]/gu;

/** The dialer address for a number as callers write it: "+7 (495) 123-45-67 " becomes "tel:+74951234567". */
export function telAddress(number: string | number): string {
  return `tel:${String(number).replace(SEPARATORS, '')}`;
}

export function mailAddress(address: string): string {
  return `mailto:${address}`;
}

export interface LinkOperations {
  /** opens a web address in the system browser; a site written without a scheme opens over http */
  opnenLink(link: string): void;
  makeCall(number: string | number): void;
  sendMail(address: string): void;
}

const WEB_SCHEME = /^https?:/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "example.ru:8080/page" starts like a scheme but is a host with its port.
const HOST_AND_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;

/**
 * The address to open for a link, or undefined when it must not be opened. Links come from server data, and a
 * "javascript:", "data:" or "intent:" one would run in the app's own origin or start another app; partners'
 * sites are usually written without a scheme ("www.example.ru"), and those are web sites.
 */
export function webAddressOf(link: string): string | undefined {
  const written = link.trim();
  if (written === '') return undefined;
  if (WEB_SCHEME.test(written)) return written;
  if (ANY_SCHEME.test(written) && !HOST_AND_PORT.test(written)) return undefined;
  return written.startsWith('//') ? `http:${written}` : `http://${written}`;
}

export function createLinkOperations(system: SystemApps, log: Log): LinkOperations {
  return {
    opnenLink: (link) => {
      const address = webAddressOf(link);
      if (address !== undefined) system.openBrowser(address);
      else log('links: an address that is not a web address was not opened');
    },
    makeCall: (number) => system.openSystemAddress(telAddress(number)),
    sendMail: (address) => system.openSystemAddress(mailAddress(address)),
  };
}
