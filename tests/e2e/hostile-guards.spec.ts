import { expect } from '@playwright/test';
import { activeContent, test } from './pageGuards';
import { openApp, resetDemoHosts } from './helpers';

// The guards every browser test runs under must notice what they are there to notice; each case here makes the
// page misbehave on purpose, checks that it was seen, and then forgets it so that the test itself passes.

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

test('the page carries its security policy, made for this build’s hosts', async ({ page }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const origin = new URL(page.url()).origin;
  expect(policy).toContain(`script-src 'self' ${origin}`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});

test('a handler that the page itself would run is refused by the policy and reported', async ({
  page,
  executions,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    document.body.insertAdjacentHTML('beforeend', '<img id="probe" src="x" onerror="alert(1)">'),
  );
  await expect.poll(() => executions.violations.length).toBeGreaterThan(0);
  expect(executions.violations[0]).toMatch(/^script-src-attr inline/);
  expect(executions.ran).toEqual([]);
  expect(await activeContent(page)).toEqual([expect.objectContaining({ what: 'handler onerror' })]);
  executions.violations.length = 0;
});

test('a script of another host is refused by the policy and reported', async ({ page, executions }) => {
  await openApp(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'http://elsewhere.localhost:9/x.js';
    document.head.append(script);
  });
  await expect
    .poll(() => executions.violations)
    .toEqual([expect.stringMatching(/^script-src-elem http:\/\/elsewhere/)]);
  executions.violations.length = 0;
});

test('a native dialog or a call of alert is counted as script that ran', async ({ page, executions }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.alert('x');
    window.confirm('y');
  });
  await expect.poll(() => executions.ran).toEqual(['alert', 'confirm']);
  executions.ran.length = 0;
});

test.describe('the scan for active content', () => {
  const leftovers: Array<[string, string]> = [
    ['<a href=" JAVA\tscript:x">a</a>', 'javascript: in href'],
    ['<img src="data:image/png;base64,AA">', 'data: in src'],
    ['<iframe></iframe>', 'iframe'],
    ['<object></object>', 'object'],
    ['<embed>', 'embed'],
    ['<form></form>', 'form'],
    ['<base href="/">', 'base'],
    ['<div style="background:url(javascript:x)"></div>', 'javascript: in style'],
  ];
  for (const [markup, what] of leftovers) {
    test(`finds ${what}`, async ({ page, executions }) => {
      await openApp(page);
      await page.evaluate((html) => {
        const holder = document.createElement('div');
        holder.id = 'leftover';
        holder.innerHTML = html;
        document.body.append(holder);
      }, markup);
      expect((await activeContent(page)).map((found) => found.what)).toContain(what);
      // What the policy refused of it (a data: picture, a base address) is the policy's doing, seen elsewhere. A
      // base address left in the page is refused again at every address the page reads later, so it goes first,
      // and the reports already queued have their turn.
      await page.evaluate(async () => {
        document.getElementById('leftover')?.remove();
        const turn = new MessageChannel();
        await new Promise((done) => {
          turn.port1.onmessage = done;
          turn.port2.postMessage(0);
        });
      });
      executions.violations.length = 0;
    });
  }
});
