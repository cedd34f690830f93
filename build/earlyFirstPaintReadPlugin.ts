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
 * The script after the first paint's template, which draws the first screen's entries from their cookie while
 * the page is parsed (`drawFirstScreen`) and leaves them, the drawing of the first paint and the beginning of the
 * record's read on the page for the first module. The read opens the database the app's store then keeps using;
 * where IndexedDB cannot be reached it leaves nothing, and the store then keeps nothing and reads nothing.
 */
export function firstScreenScript(): string {
  const startAddresses = ['', '#', `#${START_ADDRESS}`];
  const labelsOf = `(cookies) => (${firstScreenLabels.toString()})(cookies, ${String(FIRST_SCREEN_COOKIE)}, ${FIRST_SCREEN.entries})`;
  const { database, shelf, key } = FIRST_PAINT_RECORD;
  const record = [database, shelf, key].map((name) => JSON.stringify(name)).join(', ');
  const reading = `(${readFirstPaintRecord.toString()})(indexedDB, ${settled.toString()}, ${record})`;
  const read = `() => { try { window.${EARLY_READ} = ${reading}; } catch {} }`;
  const call = `(${drawFirstScreen.toString()})(document, ${JSON.stringify(startAddresses)}, ${JSON.stringify(FIRST_SCREEN_CLASS)}, ${labelsOf}, ${drawFirstPaint.toString()}, ${read})`;
  return minified('first-screen', `window.${FIRST_SCREEN_DRAWN} = ${call}`);
}

/**
 * Writes the start screen's title into the first paint's template and the script that draws the first screen
 * after it, and moves the app's module after that script: a module runs once the page is parsed wherever it
 * stands, and the browser's look-ahead asks for it as early, but in the head the parser spends its request's
 * milliseconds before it reaches the first screen. The security policy plugin, which runs after this one, allows
 * the script by its hash.
 */
export function earlyFirstPaintRead(): Plugin {
  return {
    name: 'early-first-paint-read',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk }) {
        const emptyTitle = '<div class="title"></div>';
        if (!html.includes('</template>') || !html.includes(emptyTitle))
          throw new Error('early-first-paint-read: index.html lost the first paint’s template');
        const module = chunk && `<script type="module" crossorigin src="./${chunk.fileName}"></script>`;
        if (module && !html.includes(module))
          throw new Error(`early-first-paint-read: index.html lost the app’s module ${chunk.fileName}`);
        // Vite writes the module on a line of its own in the head.
        const moved = module
          ? html
              .split('\n')
              .filter((line) => line.trim() !== module)
              .join('\n')
          : html;
        return moved
          .replace(emptyTitle, `<div class="title">${fixedTitle(ROOT_STATE)}</div>`)
          .replace(
            '</template>',
            `</template>\n    <script>${firstScreenScript()}</script>${module ? `\n    ${module}` : ''}`,
          );
      },
    },
  };
}
