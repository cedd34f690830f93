/*
 * Checks how a telephone number becomes a dialer address and a shown text, and which system app a
 * link is handed to. `telAddress` and `shownNumber` are tested by table; the link operations run
 * against mocks of the two system calls, so nothing is really opened. Links pass through the real
 * `linkTargetOf`, so a change to its rules or its reasons can fail cases here too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SystemApps } from '../platform/system';
import { createLinkOperations, shownNumber, telAddress } from './links';

/**
 * Fresh mocks for each case, since "called exactly once" would also count calls left over from
 * another. The log is dropped here; the refusal cases bring their own.
 */
function setUp() {
  const system = {
    openBrowser: vi.fn<SystemApps['openBrowser']>(),
    openSystemAddress: vi.fn<SystemApps['openSystemAddress']>(),
  };
  return { system, links: createLinkOperations(system, () => {}) };
}

describe('the dialer address', () => {
  // Only separators and direction marks go; letters, commas, "#" and "*" stay in their order.
  // "8-800+1" loses its hyphen and keeps the plus where it stood. When nothing is left, the result
  // is a bare "tel:".
  it.each<[string, string | number, string]>([
    ['a written number with blanks around it', ' +7 (495) 123-45-67 ', 'tel:+74951234567'],
    ['a number', 84951234567, 'tel:84951234567'],
    ['separators only', ' (-) - ', 'tel:'],
    ['the empty text', '', 'tel:'],
    ['tab, line feed and carriage return', '8\t495\n123\r4567', 'tel:84951234567'],
    ['no-break and thin spaces', '8\u00A0495\u2009123\u202F4567', 'tel:84951234567'],
    [
      'ideographic space and the line and paragraph separators',
      '\u30008\u2028495\u2029123 4567',
      'tel:84951234567',
    ],
    ['en, em and ogham spaces', '8\u2002495\u2003123\u16804567', 'tel:84951234567'],
    ['letters and other characters, kept in order', '+7 (800) ZELT-00, доб. 5#*', 'tel:+7800ZELT00,доб.5#*'],
    ['a plus that is not leading', '8-800+1', 'tel:8800+1'],
    ['a right-to-left override, which would show other digits', '+7 \u202e76-54-321 594', 'tel:+77654321594'],
    [
      'every bidirectional mark and isolate',
      '\u200e8\u200f495\u202a1\u202b2\u202c3\u202d4\u2066567\u2067\u2068\u2069\u061c',
      'tel:84951234567',
    ],
  ])('%s', (_, number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('a number as it is shown', () => {
  // The shown text loses only the direction marks and keeps its blanks, brackets and hyphens, so
  // the digits are drawn in the order in which `telAddress` dials them.
  it.each([
    ['+7 \u202e76-54-321 594', '+7 76-54-321 594'],
    ['\u2066+7 (495) 123-45-67\u2069', '+7 (495) 123-45-67'],
    ['8 (495) 123-45-67', '8 (495) 123-45-67'],
  ])('%j shows as %j', (number, shown) => {
    expect(shownNumber(number)).toBe(shown);
  });
});

describe('links and calls', () => {
  it('hands the dialer address to the phone', () => {
    const { system, links } = setUp();
    links.makeCall(' 8 (3812) 55-66-77 ');
    expect(system.openSystemAddress).toHaveBeenCalledExactlyOnceWith('tel:83812556677');
    expect(system.openBrowser).not.toHaveBeenCalled();
  });

  it('hands a mail entry to the mail composer', () => {
    const { system, links } = setUp();
    links.sendMail('info@zelt.example');
    expect(system.openSystemAddress).toHaveBeenCalledExactlyOnceWith('mailto:info@zelt.example');
  });

  // The third column names the mock that must receive the address. A call is rewritten on its way:
  // "tel:+7 (495) 123-45-67" yields the number "+7 (495) 123-45-67", from which `telAddress` makes
  // "tel:+74951234567".
  it.each<[string, string, keyof SystemApps, string]>([
    ['a web address', 'https://partner.example/a', 'openBrowser', 'https://partner.example/a'],
    ['a site without a scheme', ' www.partner.example ', 'openBrowser', 'http://www.partner.example'],
    ['a number', 'tel:+7 (495) 123-45-67', 'openSystemAddress', 'tel:+74951234567'],
    ['a number written as a host and port', 'tel:84951234567', 'openSystemAddress', 'tel:84951234567'],
    ['a mail address', 'mailto:info@partner.example', 'openSystemAddress', 'mailto:info@partner.example'],
  ])('follows %s by its scheme', (_, link, app, address) => {
    const { system, links } = setUp();
    links.opnenLink(link);
    expect(system[app]).toHaveBeenCalledExactlyOnceWith(address);
    // Checking the other mock catches a link that is handed to both apps.
    expect(system[app === 'openBrowser' ? 'openSystemAddress' : 'openBrowser']).not.toHaveBeenCalled();
  });

  // "#/app/office" is a proper target for `linkTargetOf`, yet it is logged and not followed; the
  // words "an app address" come from `opnenLink`, as that target carries no reason.
  it.each([
    ['javascript:alert(document.cookie)', 'scheme javascript'],
    ['java\tscript:alert(1)', 'control or invisible character'],
    ['http://[::1', 'broken address'],
    ['#/app/office', 'an app address'],
    ['', 'empty'],
  ])('never follows %j, and logs why', (link, why) => {
    const system = { openBrowser: vi.fn(), openSystemAddress: vi.fn() };
    const log = vi.fn();
    createLinkOperations(system, log).opnenLink(link);
    expect(system.openBrowser).not.toHaveBeenCalled();
    expect(system.openSystemAddress).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith(`links: a link was not opened (${why})`);
  });
});
