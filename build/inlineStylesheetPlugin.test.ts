/*
 * Checks how stylesheet addresses are rewritten when rules move from a file into the page, then
 * builds the whole app to check the result. The build goes into a temporary folder, where the
 * page's style blocks are compared with the stylesheets that the chunk loaders list. Both parts
 * use the same rewriting function, since inlined rules can be matched with a file's rules only in
 * their rewritten form.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { rebasedStylesheet } from './inlineStylesheetPlugin';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('a stylesheet put into the page', () => {
  it.each([
    ['url(./bg.jpg)', 'url(./assets/bg.jpg)'],
    ['url(bg.jpg)', 'url(./assets/bg.jpg)'],
    ['url("./fonts/a b.woff2")', 'url("./assets/fonts/a b.woff2")'],
    ["url('../icons/a.png')", "url('./icons/a.png')"],
    ['url(/icons/a.png)', 'url(/icons/a.png)'],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://example.org/a.png)', 'url(https://example.org/a.png)'],
    ['url(#shade)', 'url(#shade)'],
  ])('has %s as %s, its address made relative to the page', (written, inlined) => {
    // Relative addresses resolve against the stylesheet's folder: from assets/, ../icons/a.png
    // becomes ./icons/a.png. Rooted, data, https and fragment addresses stay as written.
    expect(rebasedStylesheet(`a{background:${written}}`, 'assets/index.css')).toBe(
      `a{background:${inlined}}`,
    );
  });
});

/** The stylesheets that the chunk loader of each built script links before the chunk it loads runs. */
async function loaderStylesheets(outDir: string): Promise<string[]> {
  const listed = new Set<string>();
  for (const name of await readdir(join(outDir, 'assets'))) {
    if (!name.endsWith('.js')) continue;
    const script = await readFile(join(outDir, 'assets', name), 'utf8');
    // Finds the loader's file list by the form it has in the built script; a script without one
    // adds nothing.
    const list = /m\.f=\[([^\]]*)\]/.exec(script)?.[1] ?? '';
    for (const [, file = ''] of list.matchAll(/"([^"]+\.css)"/g)) listed.add(posix.join('assets', file));
  }
  return [...listed];
}

describe('the built app', () => {
  it('links for its chunks only stylesheets of the build, none with the rules the page holds', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'inline-stylesheets-'));
    try {
      await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } });
      const page = await readFile(join(outDir, 'index.html'), 'utf8');
      const inPage = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
      expect(page).not.toMatch(/<link rel="stylesheet"/);
      expect(inPage.some((rules) => rules.includes('.category-list'))).toBe(true);
      const listed = await loaderStylesheets(outDir);
      // Without this, a loader written in another form would give an empty list, and the loop
      // below would pass having checked nothing.
      expect(listed.length).toBeGreaterThan(0);
      for (const file of listed) {
        expect(existsSync(join(outDir, file)), file).toBe(true);
        const rules = rebasedStylesheet(await readFile(join(outDir, file), 'utf8'), file).trim();
        // A listed file whose rules are already in a style block would be loaded a second time for
        // its chunk.
        expect(
          inPage.some((held) => held.includes(rules)),
          file,
        ).toBe(false);
      }
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
