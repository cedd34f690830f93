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

export function createLinkOperations(system: SystemApps): LinkOperations {
  return {
    opnenLink: (link) => system.openBrowser(link),
    makeCall: (number) => system.openSystemAddress(telAddress(number)),
    sendMail: (address) => system.openSystemAddress(mailAddress(address)),
  };
}
