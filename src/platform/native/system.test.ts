/*
 * Drives the link operations through the phone's system applications with a fake browser plugin
 * and a bare window object. A web address must reach the plugin and leave the page where it is,
 * while phone and mail addresses must do the reverse and navigate the web view.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { createLinkOperations } from '../../kernel/links';
import { phoneSystemApps } from './system';

function phone(open = vi.fn(() => Promise.resolve())) {
  const win = { location: { href: 'capacitor://localhost/#/app/contacts' } } as unknown as Window;
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const links = createLinkOperations(phoneSystemApps({ open }, log, win), log);
  return { links, open, win, lines };
}

describe("the phone's own applications", () => {
  it('opens a web address in the browser over the app', () => {
    const { links, open, win } = phone();
    links.opnenLink('https://zelt.example/travel');
    expect(open).toHaveBeenCalledWith({ url: 'https://zelt.example/travel' });
    expect(win.location.href).toBe('capacitor://localhost/#/app/contacts');
  });

  // `openSystemAddress` assigns the address unchanged, so the spaces, brackets and dashes of the
  // phone number must be gone before it is called.
  it.each([
    ['makeCall', '+7 (495) 123-45-67', 'tel:+74951234567'],
    ['sendMail', 'office@zelt.example', 'mailto:office@zelt.example'],
  ] as const)(
    '%s hands the address to the shell, which opens the dialer or the mail composer',
    (op, value, address) => {
      const { links, open, win } = phone();
      links[op](value);
      expect(win.location.href).toBe(address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The rejection is handled in a promise callback, after `opnenLink` has returned, so the log is
  // read only once `settle` has resolved.
  it('logs a browser that does not open', async () => {
    const { links, lines } = phone(vi.fn(() => Promise.reject(new Error('no browser'))));
    links.opnenLink('https://zelt.example/');
    await settle();
    expect(lines).toEqual(['links: the browser did not open (Error: no browser)']);
  });
});
