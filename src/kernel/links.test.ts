import { describe, expect, it, vi } from 'vitest';
import type { SystemApps } from '../platform/system';
import { createLinkOperations, telAddress } from './links';

function setUp() {
  const system = {
    openBrowser: vi.fn<SystemApps['openBrowser']>(),
    openSystemAddress: vi.fn<SystemApps['openSystemAddress']>(),
  };
  return { system, links: createLinkOperations(system, () => {}) };
}

describe('the dialer address', () => {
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
  ])('%s', (_, number, address) => {
    expect(telAddress(number)).toBe(address);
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

  it.each([
    'http://partner.example',
    'https://partner.example/путь/a b?x=1&y=%20#top',
    'HTTPS://PARTNER.example/Page',
  ])('opens %s in the system browser unchanged', (address) => {
    const { system, links } = setUp();
    links.opnenLink(address);
    expect(system.openBrowser).toHaveBeenCalledExactlyOnceWith(address);
    expect(system.openSystemAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['www.partner.example', 'http://www.partner.example'],
    ['partner.example/page?x=a:b', 'http://partner.example/page?x=a:b'],
    ['partner.example:8080/page', 'http://partner.example:8080/page'],
    ['  www.partner.example  ', 'http://www.partner.example'],
    ['//partner.example/x', 'http://partner.example/x'],
  ])('opens the site %j, written without a scheme, over http', (site, address) => {
    const { system, links } = setUp();
    links.opnenLink(site);
    expect(system.openBrowser).toHaveBeenCalledExactlyOnceWith(address);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+74951234567',
    '',
    '   ',
  ])('never opens %j and logs it', (link) => {
    const system = { openBrowser: vi.fn(), openSystemAddress: vi.fn() };
    const log = vi.fn();
    createLinkOperations(system, log).opnenLink(link);
    expect(system.openBrowser).not.toHaveBeenCalled();
    expect(system.openSystemAddress).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith('links: an address that is not a web address was not opened');
  });
});
