import { minifySync, type Plugin } from 'vite';
import {
  EARLY_READ,
  FIRST_PAINT_RECORD,
  readFirstPaintRecord,
  settled,
} from '../src/platform/firstPaintStore.ts';

/**
 * The page's first script: it begins reading the first paint's record and leaves the read on the page for the
 * first module (`boot.ts`), so that opening IndexedDB overlaps the fetching and compiling of the modules instead
 * of following them. Where IndexedDB cannot be reached it leaves nothing, and the first module tries again and
 * says why.
 */
export function earlyFirstPaintReadScript(): string {
  const call = `(${readFirstPaintRecord.toString()})(indexedDB, ${JSON.stringify(FIRST_PAINT_RECORD)}, ${settled.toString()})`;
  const { code, errors } = minifySync(
    'earlyFirstPaintRead.js',
    `try { window.${EARLY_READ} = ${call}; } catch {}`,
  );
  if (errors.length) throw new Error(`early-first-paint-read: ${errors[0]!.message}`);
  return code.trim();
}

/**
 * Writes that script into the head, before anything else that runs. The security policy plugin, which runs
 * after this one, allows it by its hash.
 */
export function earlyFirstPaintRead(): Plugin {
  return {
    name: 'early-first-paint-read',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('</title>')) throw new Error('early-first-paint-read: index.html lost its title');
        return html.replace('</title>', `</title>\n    <script>${earlyFirstPaintReadScript()}</script>`);
      },
    },
  };
}
