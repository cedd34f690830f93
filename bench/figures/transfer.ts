/**
 * Start-up transfer: the JS and CSS that the page's markup asks for or holds, and what its first script loads at
 * once (the app behind the first paint), gzip-compressed; and what the app loads later.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { verdictOf, type FigureRow } from '../report';

const JS_BUDGET_KB = 50;

const gzipKb = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length / 1024;

/** The script, module-preload and stylesheet addresses of the built index.html, as paths inside the build. */
export function firstLoadFiles(indexHtml: string): string[] {
  const files: string[] = [];
  for (const match of indexHtml.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    const wanted = match[1] === 'script' || /\brel="(?:stylesheet|modulepreload)"/.test(tag);
    if (address && wanted && !address.startsWith('data:')) files.push(address.replace(/^\.?\//, ''));
  }
  return files;
}

/** The files the build's loader fetches with the script's own dynamic imports, as paths inside the build. */
export function dynamicImportFiles(script: string, scriptPath: string): string[] {
  const list = /m\.f=\[([^\]]*)\]/.exec(script)?.[1] ?? '';
  return [...list.matchAll(/"([^"]+)"/g)].map((match) =>
    posix.normalize(posix.join(posix.dirname(scriptPath), match[1] ?? '')),
  );
}

/** The style sheets or scripts written into the page itself, which come with it. */
export function inlineText(indexHtml: string, tag: 'style' | 'script'): string {
  return [...indexHtml.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))]
    .map((match) => match[1] ?? '')
    .join('');
}

export async function measureTransfer(outDir: string): Promise<FigureRow[]> {
  const indexHtml = await readFile(join(outDir, 'index.html'), 'utf8');
  const markup = firstLoadFiles(indexHtml);
  const first = [...markup];
  for (const file of markup.filter((name) => name.endsWith('.js')))
    first.push(...dynamicImportFiles(await readFile(join(outDir, file), 'utf8'), file));
  const sizeOf = async (file: string) => gzipKb(await readFile(join(outDir, file)));
  let js = gzipKb(Buffer.from(inlineText(indexHtml, 'script')));
  let css = gzipKb(Buffer.from(inlineText(indexHtml, 'style')));
  for (const file of first) {
    if (file.endsWith('.js')) js += await sizeOf(file);
    else if (file.endsWith('.css')) css += await sizeOf(file);
  }
  const later = (await readdir(join(outDir, 'assets')))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(js|css)$/.test(file) && !first.includes(file));
  let laterKb = 0;
  for (const file of later) laterKb += await sizeOf(file);
  return [
    {
      id: '1',
      figure: 'start-up transfer: JS and CSS of the first screen (gzip -9)',
      measured: `JS ${js.toFixed(1)} KB, CSS ${css.toFixed(1)} KB`,
      floor: '–',
      budget: `JS ≤ ${JS_BUDGET_KB} KB`,
      verdict: verdictOf(js <= JS_BUDGET_KB),
      note: `${first.length} files; ${later.length} further chunks, ${laterKb.toFixed(1)} KB, load after the first screen`,
    },
  ];
}
