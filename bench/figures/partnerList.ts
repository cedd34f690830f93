/**
 * The long partner list in the built app, on a 4× throttle: a category tap to 1,000 cards shown beside a plain
 * script that inserts 1,000 such cards; a sort choice beside a plain script that reorders the same nodes; and the
 * longest main-thread task while the list is scrolled to its end. App and floor runs alternate.
 */
import type { ElementHandle, Page } from 'playwright-core';
import { DEFAULTS } from '../../src/state/keys';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { median, ms } from '../stats';
import { longTaskRow, scrollToEnd } from './longTasks';
import { waitForQuiet } from './quiet';

const CARD = 'article.partner-card';
const LIST = '.partner-list';
const PICTURE_PATH = '/images/partners/';
const MARK = 'benchMark';
const TAPS = 4;
const RESORTS = 6;
/** The sort choices made in turn, by the settings dialog's labels. */
const ORDERS = [
  { label: 'По скидке', field: 'skidka' },
  { label: 'По дате', field: 'id' },
] as const;
type Field = (typeof ORDERS)[number]['field'];

interface Timing {
  /** the action to the cards standing as wanted */
  readonly domMs: number;
  /** the action to the next frame after that, with its layout done */
  readonly frameMs: number;
}

declare global {
  interface Window {
    __benchCards?: { html: string; pictures: string[] };
  }
}

/** In the page: resolves once `done()` holds after a change under `root`, with the time from `act` to then. */
export function timeUntil(root: Element, done: () => boolean, act: () => void): Promise<Timing> {
  return new Promise((resolve) => {
    let started = 0;
    const finish = (at: number) => {
      observer.disconnect();
      clearTimeout(timeout);
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        resolve({ domMs: at - started, frameMs: performance.now() - started });
      });
    };
    const timeout = setTimeout(() => {
      observer.disconnect();
      resolve({ domMs: NaN, frameMs: NaN });
    }, 30_000);
    const observer = new MutationObserver(() => {
      const at = performance.now();
      if (done()) finish(at);
    });
    observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
    started = performance.now();
    act();
  });
}

/** Taps the category entry and waits until all its cards are shown. */
function timeCategoryTap(entry: ElementHandle, cards: number): Promise<Timing> {
  return entry.evaluate(
    (anchor, { cards, selector, timeUntilSource }) => {
      const timeUntilInPage = new Function(`return (${timeUntilSource})`)() as typeof timeUntil;
      return timeUntilInPage(
        document.body,
        () => {
          const shown = document.querySelectorAll(selector);
          return shown.length === cards && (shown[0] as HTMLElement).offsetParent !== null;
        },
        () => (anchor as HTMLElement).click(),
      );
    },
    { cards, selector: CARD, timeUntilSource: timeUntil.toString() },
  );
}

/** The floor: a plain script builds the same cards with the same pictures, shows them once all have loaded. */
function timeInsertFloor(page: Page): Promise<Timing> {
  return page.evaluate(
    ({ timeUntilSource }) => {
      const timeUntilInPage = new Function(`return (${timeUntilSource})`)() as typeof timeUntil;
      const { html, pictures } = window.__benchCards!;
      const host = document.createElement('div');
      host.className = 'screen-scroll partner-list';
      host.style.cssText = 'position:fixed;inset:44px 0 0 0;z-index:50;background:#f3f4f6';
      document.getElementById('app')!.append(host);
      let shown = false;
      return timeUntilInPage(
        host,
        () => shown,
        () => {
          const template = document.createElement('template');
          template.innerHTML = html;
          const model = template.content.firstElementChild!;
          const block = document.createElement('div');
          block.style.display = 'none';
          let waiting = pictures.length;
          const pictureDone = () => {
            waiting -= 1;
            if (waiting === 0) {
              shown = true;
              block.style.display = '';
            }
          };
          for (const picture of pictures) {
            const card = model.cloneNode(true) as HTMLElement;
            const image = card.querySelector('img')!;
            image.onload = pictureDone;
            image.onerror = pictureDone;
            image.src = picture;
            block.append(card);
          }
          host.append(block);
        },
      ).then((timing) => {
        host.remove();
        return timing;
      });
    },
    { timeUntilSource: timeUntil.toString() },
  );
}

const valueScript = (field: Field) =>
  field === 'skidka'
    ? `Number(/-?(\\d+(?:\\.\\d+)?)%/.exec(card.querySelector('.partner-card__discount')?.textContent ?? '')?.[1])`
    : `Number(/(\\d+)$/.exec(card.querySelector('a')?.getAttribute('href') ?? '')?.[1])`;

/** Clicks the sort radio and waits until the cards stand sorted by `field`, largest first. */
export function timeResort(radio: ElementHandle, field: Field, cards: number): Promise<Timing> {
  return radio.evaluate(
    (input, { cards, selector, valueSource, timeUntilSource }) => {
      const timeUntilInPage = new Function(`return (${timeUntilSource})`)() as typeof timeUntil;
      const valueOf = new Function('card', `return ${valueSource}`) as (card: Element) => number;
      // Read once before the click, so that checking the order during the re-sort costs next to nothing.
      const known = new Map<Element, number>();
      for (const card of document.querySelectorAll(selector)) known.set(card, valueOf(card));
      const inOrder = (): boolean => {
        const found = document.querySelectorAll(selector);
        if (found.length !== cards) return false;
        let previous = Infinity;
        for (const card of found) {
          const value = known.get(card) ?? valueOf(card);
          if (!(value <= previous)) return false;
          previous = value;
        }
        return true;
      };
      return timeUntilInPage(document.body, inOrder, () => (input as HTMLInputElement).click());
    },
    { cards, selector: CARD, valueSource: valueScript(field), timeUntilSource: timeUntil.toString() },
  );
}

/** The floor: a plain script puts the same 1,000 nodes in the same order, then back, untimed, for the app. */
function timeReorderFloor(page: Page, field: Field): Promise<Timing> {
  return page.evaluate(
    async ({ selector, valueSource, timeUntilSource }) => {
      const timeUntilInPage = new Function(`return (${timeUntilSource})`)() as typeof timeUntil;
      const valueOf = new Function('card', `return ${valueSource}`) as (card: Element) => number;
      const cards = [...document.querySelectorAll(selector)];
      const parent = cards[0]!.parentElement!;
      // The view's list ends with a marker node of its own; the cards must stay before it, as the view left them.
      const end = cards[cards.length - 1]!.nextSibling;
      const sorted = cards
        .map((card) => ({ card, value: valueOf(card) }))
        .sort((a, b) => b.value - a.value)
        .map(({ card }) => card);
      let done = false;
      const timing = await timeUntilInPage(
        parent,
        () => done,
        () => {
          for (const card of sorted) parent.insertBefore(card, end);
          done = true;
        },
      );
      for (const card of cards) parent.insertBefore(card, end);
      await new Promise(requestAnimationFrame);
      return timing;
    },
    { selector: CARD, valueSource: valueScript(field), timeUntilSource: timeUntil.toString() },
  );
}

export async function measurePartnerList(session: BenchSession): Promise<FigureRow[]> {
  const { partners, crowded } = session.catalogue;
  const context = await session.newContext();
  await session.seedCatalogue(context);
  const { page } = await session.throttledPage(context);
  let pictureRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(PICTURE_PATH)) pictureRequests += 1;
  });
  try {
    await page.goto(`${session.origin}/#/app/search`);
    // The catalogue replies (the same lists) arrive and are stored before anything is timed.
    await waitForQuiet(page);
    const entryName = new RegExp(`^${crowded.title} \\(\\d+\\)$`);
    const cards = partners.filter(
      (p) => p.city === DEFAULTS.filters().activeCity && p.razdel === crowded.id,
    ).length;

    const tap: number[] = [];
    const insert: number[] = [];
    // The first tap fetches the pictures; the later ones find them in the page's memory cache, as the floor does.
    for (let i = 0; i <= TAPS; i += 1) {
      const entry = await page.getByRole('link', { name: entryName }).elementHandle();
      if (!entry) throw new Error(`no category entry "${crowded.title}"`);
      const timing = await timeCategoryTap(entry, cards);
      if (!Number.isFinite(timing.frameMs)) throw new Error('the partner list never showed its cards');
      if (i > 0) tap.push(timing.frameMs);
      await page.evaluate((selector) => {
        const shown = [...document.querySelectorAll(selector)];
        window.__benchCards = {
          html: shown[0]!.outerHTML,
          pictures: shown.map((card) => card.querySelector('img')!.src),
        };
      }, CARD);
      const floor = await timeInsertFloor(page);
      if (i > 0) insert.push(floor.frameMs);
      if (i < TAPS) {
        await page.getByRole('button', { name: 'Назад' }).click();
        await waitForQuiet(page);
      }
    }
    await waitForQuiet(page);

    await page.evaluate(
      ({ selector, mark }) =>
        document
          .querySelectorAll<HTMLElement>(selector)
          .forEach((card, i) => (card.dataset[mark] = String(i))),
      { selector: CARD, mark: MARK },
    );
    const resort: number[] = [];
    const reorder: number[] = [];
    const problems = new Set<string>();
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    for (let i = 0; i < RESORTS; i += 1) {
      const order = ORDERS[i % ORDERS.length]!;
      await page.getByRole('button', { name: 'Настройки' }).click();
      await dialog.waitFor({ state: 'visible' });
      // Lets the dialog's slide-in finish, so the timing is of the re-sort alone.
      await page.waitForTimeout(500);
      const radio = await page.getByRole('radio', { name: order.label }).elementHandle();
      if (!radio) throw new Error(`no radio "${order.label}" in the settings dialog`);
      const before = pictureRequests;
      const timing = await timeResort(radio, order.field, cards);
      await dialog.waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      if (!Number.isFinite(timing.frameMs)) problems.add('the cards never stood in the new order');
      if (pictureRequests !== before) problems.add(`${pictureRequests - before} pictures requested again`);
      const kept = await page.evaluate(
        ({ selector, mark }) =>
          [...document.querySelectorAll<HTMLElement>(selector)].filter(
            (card) => card.dataset[mark] !== undefined,
          ).length,
        { selector: CARD, mark: MARK },
      );
      if (kept !== cards) problems.add(`${cards - kept} cards rebuilt`);
      resort.push(timing.frameMs);
      reorder.push((await timeReorderFloor(page, ORDERS[(i + 1) % ORDERS.length]!.field)).frameMs);
    }

    const scroll = await scrollToEnd(page, LIST);
    const tapRatio = median(tap) / median(insert);
    const resortRatio = median(resort) / median(reorder);
    return [
      {
        id: '4',
        figure: `a sort choice on ${cards} cards: tap to the re-sorted frame`,
        measured: `${ms(median(resort))} ms`,
        floor: `${ms(median(reorder))} ms plain reorder`,
        ratio: resortRatio,
        budget: '≤ 1.5×, 0 rebuilt, 0 pictures',
        verdict: verdictOf(resortRatio <= 1.5 && problems.size === 0),
        note:
          problems.size > 0
            ? [...problems].join('; ')
            : `medians of ${RESORTS}; 0 cards rebuilt, 0 pictures requested again`,
      },
      {
        id: '5',
        figure: `a category tap to the list of ${cards} cards shown`,
        measured: `${ms(median(tap))} ms`,
        floor: `${ms(median(insert))} ms plain insert`,
        ratio: tapRatio,
        budget: '≤ 1.5×',
        verdict: verdictOf(tapRatio <= 1.5),
        note: `medians of ${TAPS}; app ${tap.map(ms).join('/')}, plain ${insert.map(ms).join('/')}`,
      },
      longTaskRow('6a', `scrolling the list of ${cards} cards to the end: longest task`, scroll),
    ];
  } finally {
    await context.close();
  }
}
