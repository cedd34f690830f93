import { afterNextPaint } from '../kernel/frameDrawn';

/**
 * The start screen as it was last drawn, in plain markup, put into the app's element before the app is built:
 * with a large stored catalogue, reading and counting it takes a phone most of a second, and the entries can
 * show before that. Building the app replaces the markup (mounting empties its element) with the live screen.
 * It is hidden from screen readers and takes no taps: it stands for a moment only, and its entries do nothing.
 */
export function drawFirstPaint(container: HTMLElement, title: string, labels: readonly string[]): void {
  const doc = container.ownerDocument;
  const element = (tag: string, className: string, text?: string): HTMLElement => {
    const made = doc.createElement(tag);
    made.className = className;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const frame = element('div', 'frame');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.pointerEvents = 'none';
  const main = element('div', 'frame-main');
  const bar = element('div', 'title-bar');
  // Empty places for the menu and gear buttons keep the title where the live bar has it.
  bar.append(element('span', 'bar-button'), element('div', 'title', title), element('span', 'bar-button'));
  const list = element('ul', 'category-list');
  for (const label of labels) {
    const item = element('li', '');
    item.append(element('span', 'category-entry', label));
    list.append(item);
  }
  const scroll = element('div', 'screen-scroll');
  // The search field and the city line come with the live screen; their place stays empty until then.
  scroll.append(element('div', 'search-head'), list);
  const screen = element('div', 'screen');
  screen.append(scroll);
  const content = element('div', 'content');
  content.append(screen);
  main.append(bar, content);
  frame.append(main);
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
