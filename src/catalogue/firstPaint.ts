import { afterNextPaint } from '../kernel/frameDrawn';

/**
 * The start screen as it was last drawn, put into the app's element before the app is built: with a large stored
 * catalogue, reading and counting it takes a phone most of a second, and the entries can show before that. The
 * frame is the page's own markup (the `first-paint` template of index.html), the entries are the labels read.
 * Building the app replaces it (mounting empties its element) with the live screen. It is hidden from screen
 * readers and takes no taps: it stands for a moment only, and its entries do nothing.
 */
export function drawFirstPaint(container: HTMLElement, title: string, labels: readonly string[]): void {
  const doc = container.ownerDocument;
  const frame = doc
    .querySelector<HTMLTemplateElement>('#first-paint')!
    .content.cloneNode(true) as DocumentFragment;
  frame.querySelector('.title')!.textContent = title;
  const list = frame.querySelector('ul')!;
  for (const label of labels) {
    const entry = doc.createElement('span');
    entry.className = 'category-entry';
    entry.textContent = label;
    list.appendChild(doc.createElement('li')).append(entry);
  }
  container.replaceChildren(frame);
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
