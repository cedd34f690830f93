import type { Log } from '../platform/log';
import type { SystemApps } from '../platform/system';
import { linkTargetOf } from './linkTarget';

// Besides the listed separators, every Unicode space (no-break, thin, ideographic, line and paragraph separators).
const SEPARATORS = /[()\-\s\p{Zs}\u2028\u2029]/gu;
// Marks and overrides that reorder what is drawn: "+7 \u202e76-54-321 594" shows as another number than it dials.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A telephone number as it is shown: as written, without the characters that would reorder its digits. */
export function shownNumber(number: string): string {
  return number.replace(BIDI_CONTROLS, '');
}

/** The dialer address for a number as callers write it: "+7 (495) 123-45-67 " becomes "tel:+74951234567". */
export function telAddress(number: string | number): string {
  return `tel:${shownNumber(String(number)).replace(SEPARATORS, '')}`;
}

export function mailAddress(address: string): string {
  return `mailto:${address}`;
}

export interface LinkOperations {
  /**
   * follows a link by its scheme: a web site (also one written without a scheme) opens in the system browser,
   * "tel:" dials, "mailto:" opens the mail composer; anything else is refused and logged
   */
  opnenLink(link: string): void;
  makeCall(number: string | number): void;
  sendMail(address: string): void;
}

export function createLinkOperations(system: SystemApps, log: Log): LinkOperations {
  const makeCall = (number: string | number) => system.openSystemAddress(telAddress(number));
  const sendMail = (address: string) => system.openSystemAddress(mailAddress(address));
  return {
    opnenLink: (link) => {
      const target = linkTargetOf(link);
      if (target.kind === 'web') system.openBrowser(target.address);
      else if (target.kind === 'call') makeCall(target.number);
      else if (target.kind === 'mail') sendMail(target.recipient);
      // A site entry that names one of the app's screens is a server's mistake, not a way around the menu.
      else log(`links: a link was not opened (${target.kind === 'app' ? 'an app address' : target.reason})`);
    },
    makeCall,
    sendMail,
  };
}
