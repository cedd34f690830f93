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
  /** opens an absolute web address in the system browser, unchanged */
  opnenLink(link: string): void;
  makeCall(number: string | number): void;
  sendMail(address: string): void;
}

// Addresses come from server data; a "javascript:" or "data:" one would run in the app's own origin.
const WEB_ADDRESS = /^https?:\/\//i;

export function createLinkOperations(system: SystemApps, log: Log): LinkOperations {
  return {
    opnenLink: (link) => {
      if (WEB_ADDRESS.test(link)) system.openBrowser(link);
      else log('links: an address that is not a web address was not opened');
    },
    makeCall: (number) => system.openSystemAddress(telAddress(number)),
    sendMail: (address) => system.openSystemAddress(mailAddress(address)),
  };
}
