import { minifySync, type Plugin } from 'vite';
import {
  drawFirstPaint,
  drawFirstScreen,
  FIRST_SCREEN_CLASS,
  FIRST_SCREEN_DRAWN,
} from '../src/catalogue/firstPaint.ts';
import { fixedTitle, ROOT_STATE, START_ADDRESS } from '../src/kernel/screens.ts';
import {
  EARLY_READ,
  FIRST_PAINT_RECORD,
  readFirstPaintRecord,
  settled,
} from '../src/platform/firstPaintStore.ts';
import { FIRST_SCREEN, FIRST_SCREEN_COOKIE, firstScreenLabels } from '../src/platform/firstScreenCookie.ts';

function minified(name: string, code: string): string {
  const { code: small, errors } = minifySync(`${name}.js`, `try { ${code}; } catch {}`);
  if (errors.length) throw new Error(`${name}: ${errors[0]!.message}`);
  return small.trim();
}

/**
 * The page's first script: it begins reading the first paint's record and leaves the read on the page for the
 * first module (`boot.ts`), so that opening IndexedDB overlaps the fetching and compiling of the modules instead
 * of following them; the app's store keeps using that database. Where IndexedDB cannot be reached it leaves
 * nothing, and the store then keeps nothing and reads nothing.
 */
export function earlyFirstPaintReadScript(): string {
  const call = `(${readFirstPaintRecord.toString()})(indexedDB, ${JSON.stringify(FIRST_PAINT_RECORD)}, ${settled.toString()})`;
  return minified('early-first-paint-read', `window.${EARLY_READ} = ${call}`);
}

/**
 * The script after the first paint's template, which draws the first screen's entries from their cookie while
 * the page is parsed (`drawFirstScreen`) and leaves them, and the drawing of the first paint, on the page for the
 * first module.
 */
export function firstScreenScript(): string {
  const startAddresses = ['', '#', `#${START_ADDRESS}`];
  const labelsOf = `(cookies) => (${firstScreenLabels.toString()})(cookies, ${String(FIRST_SCREEN_COOKIE)}, ${FIRST_SCREEN.entries})`;
  const call = `(${drawFirstScreen.toString()})(document, ${JSON.stringify(startAddresses)}, ${JSON.stringify(FIRST_SCREEN_CLASS)}, ${labelsOf}, ${drawFirstPaint.toString()})`;
  return minified('first-screen', `window.${FIRST_SCREEN_DRAWN} = ${call}`);
}

/**
 * Writes that script into the head, before anything else that runs, the start screen's title into the first
 * paint's template, and the script that draws the first screen after the template. The security policy plugin,
 * which runs after this one, allows both by their hashes.
 */
export function earlyFirstPaintRead(): Plugin {
  return {
    name: 'early-first-paint-read',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('</title>')) throw new Error('early-first-paint-read: index.html lost its title');
        const emptyTitle = '<div class="title"></div>';
        if (!html.includes('</template>') || !html.includes(emptyTitle))
          throw new Error('early-first-paint-read: index.html lost the first paint’s template');
        return html
          .replace(emptyTitle, `<div class="title">${fixedTitle(ROOT_STATE)}</div>`)
          .replace('</title>', `</title>\n    <script>${earlyFirstPaintReadScript()}</script>`)
          .replace('</template>', `</template>\n    <script>${firstScreenScript()}</script>`);
      },
    },
  };
}
