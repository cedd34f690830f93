import { afterNextPaint } from '../kernel/frameDrawn.ts';

/**
 * The start screen as it was last drawn, put into the app's element before the app is built: with a large stored
 * catalogue, reading and counting it takes a phone most of a second, and the entries can show before that. The
 * frame is the page's own markup (the `first-paint` template of index.html, its title written in by the build),
 * the entries are the labels read.
 * Building the app replaces it (mounting empties its element) with the live screen. It is hidden from screen
 * readers and takes no taps: it stands for a moment only, and its entries do nothing.
 */
export function drawFirstPaint(container: HTMLElement, labels: readonly string[]): void {
  const doc = container.ownerDocument;
  // Imported, not cloned: a clone belongs to the template's own document and is moved over node by node.
  const frame = doc.importNode(doc.querySelector<HTMLTemplateElement>('#first-paint')!.content, true);
  const list = frame.querySelector('ul')!;
  for (const label of labels) {
    const entry = doc.createElement('span');
    entry.className = 'category-entry';
    entry.textContent = label;
    list.appendChild(doc.createElement('li')).append(entry);
  }
  container.replaceChildren(frame);
}

/** What the page's script after the first paint's template leaves on the page for the first module. */
export interface FirstScreen {
  /** the entries it drew from their cookie, if it did */
  readonly drawn?: readonly string[];
  /** draws these entries on the page, in place of what is there */
  readonly draw: (labels: readonly string[]) => void;
  /**
   * begins reading the first paint's record and leaves the read on the page; the script begins it at once where
   * it drew nothing, else the first module does after the first frame, which need not open IndexedDB
   */
  readonly read: () => void;
}

export const FIRST_SCREEN_DRAWN = '__firstScreen';

/** The class of the page's root while the first screen's entries stand in a browser, over the splash's place. */
export const FIRST_SCREEN_CLASS = 'first-screen';

declare global {
  interface Window {
    [FIRST_SCREEN_DRAWN]?: FirstScreen;
  }
}

/**
 * The page's own script, run as the parser reaches it (the build writes it into the page after the first paint's
 * template): where the page opens the start screen and the first screen's cookie holds its entries, they are
 * drawn at once, in the page's first frame, and the page's root gets `shown`, which hides the splash (the first
 * module shows it again where the phone's splash is held). Where it draws nothing it begins reading the record
 * (`read`) at once, so that opening IndexedDB overlaps the fetching and compiling of the modules. It names
 * nothing outside itself and its arguments. `startAddresses` are the page addresses' fragments that open the
 * start screen; any other start draws nothing here.
 */
export function drawFirstScreen(
  doc: Document,
  startAddresses: readonly string[],
  shown: typeof FIRST_SCREEN_CLASS,
  labelsOf: (cookies: string) => readonly string[] | undefined,
  drawOn: typeof drawFirstPaint,
  read: () => void,
): FirstScreen {
  const draw = (labels: readonly string[]) => drawOn(doc.getElementById('app')!, labels);
  const drawn = startAddresses.includes(doc.location.hash) ? labelsOf(doc.cookie) : undefined;
  if (drawn) {
    draw(drawn);
    doc.documentElement.classList.add(shown);
  } else read();
  return { drawn, draw, read };
}

/**
 * Draws the entries once they are read and builds the app after that frame; with no entries it builds the app
 * at once. A read slower than `patienceMs` is not waited for: the app is built then, and the entries are not
 * drawn over it when they come.
 */
export function drawThenBuild(
  read: Promise<readonly string[] | undefined>,
  draw: (labels: readonly string[]) => void,
  build: () => void,
  patienceMs = 300,
): void {
  let waiting = true;
  const buildNow = () => {
    if (!waiting) return;
    waiting = false;
    build();
  };
  setTimeout(buildNow, patienceMs);
  read.then((labels) => {
    if (!waiting || !labels?.length) return buildNow();
    draw(labels);
    waiting = false;
    afterNextPaint(build);
  }, buildNow);
}
