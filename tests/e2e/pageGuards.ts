import { expect, test as base, type Page } from '@playwright/test';

/**
 * Every browser test runs under these guards: the page's security policy reports no violation, no native dialog
 * opens and nothing calls the functions that injected markup would call. Import `test` from here.
 */

export interface Executions {
  /** what ran that must not: "alert", "confirm", "prompt", "print", "dialog: …" */
  readonly ran: string[];
  /** the page's security policy violations: "directive blocked-address" */
  readonly violations: string[];
}

function installGuards(): void {
  const report = (what: string) => {
    try {
      (window as unknown as { __pageGuardReport: (what: string) => void }).__pageGuardReport(what);
    } catch {
      // The binding is there from the page's start; a frame torn down meanwhile has nothing to report to.
    }
  };
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
    Object.defineProperty(window, name, {
      configurable: false,
      value: () => report(`ran: ${name}`),
    });
  }
  document.addEventListener('securitypolicyviolation', (event) => {
    // Chromium reports an inline handler or style as soon as any document of the page parses one, also the inert
    // documents a sanitiser parses markup into, which never run anything. Those reports target the document;
    // a handler or style that the page itself would apply targets its element.
    // A base address parsed there is reported the same way, with no address; one left in the page itself is
    // found by the scan for active content below.
    const parsedOnly =
      event.target instanceof Document &&
      ((event.blockedURI === 'inline' &&
        ['script-src-attr', 'style-src-attr', 'style-src-elem'].includes(event.effectiveDirective)) ||
        (event.effectiveDirective === 'base-uri' && event.blockedURI === ''));
    if (parsedOnly) return;
    const where = event.target instanceof Element ? ` in ${event.target.outerHTML.slice(0, 100)}` : '';
    report(`violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sample}${where}`.trim());
  });
}

export const test = base.extend<{ executions: Executions }>({
  executions: [
    async ({ page }, use) => {
      const executions: Executions = { ran: [], violations: [] };
      await page.exposeBinding('__pageGuardReport', (_source, what: string) => {
        if (what.startsWith('violation: ')) executions.violations.push(what.slice('violation: '.length));
        else executions.ran.push(what.replace(/^ran: /, ''));
      });
      await page.addInitScript(installGuards);
      page.on('dialog', (dialog) => {
        executions.ran.push(`dialog: ${dialog.type()}`);
        void dialog.dismiss();
      });
      await use(executions);
      expect(executions.violations, 'security policy violations').toEqual([]);
      expect(executions.ran, 'script that ran').toEqual([]);
    },
    { auto: true },
  ],
});

export interface Leftover {
  element: string;
  what: string;
}

/**
 * Active content left in the page: handler attributes, script, data: and vbscript: addresses, frames, plug-ins,
 * forms, base addresses and scripts other than the app's own and those of the addresses given (the map kit's).
 * The app's own are its modules and the scripts the build writes into the page's head and body (not inside the
 * app's element) that the page's security policy allows by their hash.
 */
export async function activeContent(page: Page, scripts: readonly string[] = []): Promise<Leftover[]> {
  return page.evaluate(async (allowed) => {
    const found: { element: string; what: string }[] = [];
    const policy =
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    const hashAllowed = async (text: string) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      const hash = btoa(String.fromCharCode(...new Uint8Array(digest)));
      return policy.includes(`'sha256-${hash}'`);
    };
    const forbidden = new Set([
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'applet',
      'form',
      'base',
      'portal',
    ]);
    // Blanks and control characters, which a browser skips inside a scheme ("java\tscript:").
    // eslint-disable-next-line no-control-regex -- those characters are what this looks for
    const bare = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
    const describe = (element: Element) => element.outerHTML.slice(0, 120);
    for (const element of document.querySelectorAll('*')) {
      const tag = element.localName;
      if (forbidden.has(tag)) found.push({ element: describe(element), what: tag });
      if (tag === 'script') {
        const inPage = element.parentElement === document.head || element.parentElement === document.body;
        const src = element.getAttribute('src');
        const module = inPage && element.getAttribute('type') === 'module' && src?.startsWith('./assets/');
        const written = inPage && src === null && (await hashAllowed(element.textContent ?? ''));
        const kit = allowed.some((address) => src?.startsWith(address));
        if (!kit && !module && !written) found.push({ element: describe(element), what: 'script' });
      }
      if (tag === 'meta' && element.getAttribute('http-equiv')?.toLowerCase() === 'refresh')
        found.push({ element: describe(element), what: 'refresh' });
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        const value = bare(attribute.value);
        if (name.startsWith('on')) found.push({ element: describe(element), what: `handler ${name}` });
        if (name === 'srcdoc') found.push({ element: describe(element), what: 'srcdoc' });
        for (const scheme of ['javascript:', 'vbscript:', 'data:'])
          if (value.startsWith(scheme) || (name === 'style' && value.includes(scheme)))
            found.push({ element: describe(element), what: `${scheme} in ${name}` });
      }
    }
    return found;
  }, scripts);
}
