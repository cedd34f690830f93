/**
 * A finger on the screen, through the DevTools protocol's touch events: the browser scrolls, flings and fires its
 * touch events as for a person's finger, which neither the wheel nor setting `scrollTop` does (this headless
 * Chromium ignores `Input.synthesizeScrollGesture`). Shared by the browser tests and the benchmark, so it asserts
 * nothing itself.
 */
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** The time between two touch events of a moving finger: one display frame. */
const FRAME_MS = 16;

export interface DragOptions {
  /** the finger's move events, one a display frame: fewer make a quicker drag, which flings on further */
  steps?: number;
  /** the finger rests a moment before it lifts, so the list stops where the finger left it */
  rest?: boolean;
}

/** How long a resting finger stays before it lifts: long enough that the browser sees no speed left to fling. */
const REST_MS = 150;

/**
 * One finger put down at `from`, moved in even steps to `to`, one step a display frame, and lifted, as a person
 * drags. The events carry their own times, so the browser takes the finger's speed, and how far a flick flings
 * on, from the gesture, not from how quickly the protocol delivers them.
 */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 12, rest = false } = options;
  const cdp = await page.context().newCDPSession(page);
  try {
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, p?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: start + atMs / 1000,
        touchPoints: p
          ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
          : [],
      });
    await touch('touchStart', 0, from);
    for (let step = 1; step <= steps; step += 1) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch('touchMove', step * FRAME_MS, at);
    }
    const lift = steps * FRAME_MS + (rest ? REST_MS : FRAME_MS);
    if (rest) {
      // The rest is also waited out: a busy browser that took the moves late would otherwise see them end in a
      // quick stroke and fling the list past where the finger left it.
      await new Promise((resolve) => setTimeout(resolve, REST_MS));
      await touch('touchMove', lift, to);
    }
    await touch('touchEnd', lift);
  } finally {
    await cdp.detach();
  }
}

/** Where a list stands: towards its end (what follows comes into view) or towards its start. */
export type Towards = 'end' | 'start';

export interface ListDrag extends DragOptions {
  towards?: Towards;
  /** how far the finger travels, in pixels; half the area's height unless given */
  finger?: number;
  /** once this shows (an alert come up over the list), the finger stays off the list and the drag is not made */
  unless?: Locator;
}

const SETTLE_POLL_MS = 40;
/** as long as an action of the browser tests waits for its element to take input */
const COVERED_LONGEST_MS = 7_000;
const SETTLE_READS = 4;
const SETTLE_LONGEST_MS = 5_000;

/**
 * What of the list lies under the point, once nothing covers the list there (an alert, the loading indicator), as
 * a person waits for them to go before touching the list.
 */
async function elementUnderFinger(area: Locator, point: Point, unless?: Locator) {
  const started = Date.now();
  for (;;) {
    if (unless && (await unless.isVisible())) return null;
    const under = await area.evaluateHandle((list, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit && list.contains(hit) ? hit : null;
    }, point);
    const element = under.asElement();
    if (element) return element;
    await under.dispose();
    if (Date.now() - started > COVERED_LONGEST_MS)
      throw new Error('touch: something lies over the list where the finger goes down');
    await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
  }
}

/**
 * Drags one finger up (towards the end) or down (towards the start) through the middle of `area`, waits for the
 * content to come to rest (a quick drag flings on), and returns how far the content that lay under the finger
 * moved on screen: negative when it went up, 0 when the drag was left undone. Its position is read from Node, so a page whose clock the test holds
 * still is measured alike.
 */
export async function dragList(page: Page, area: Locator, options: ListDrag = {}): Promise<number> {
  const { towards = 'end' } = options;
  const box = await area.boundingBox();
  if (!box) throw new Error('touch: the list is not on screen');
  const finger = Math.min(options.finger ?? box.height / 2, box.height - 2);
  const x = box.x + box.width / 2;
  const top = box.y + (box.height - finger) / 2;
  const bottom = top + finger;
  const [from, to] = towards === 'end' ? [bottom, top] : [top, bottom];
  const under = await elementUnderFinger(area, { x, y: from }, options.unless);
  if (!under) return 0;
  try {
    const position = () =>
      under.evaluate((element) => (element.isConnected ? element.getBoundingClientRect().top : NaN));
    const before = await position();
    await drag(page, { x, y: from }, { x, y: to }, options);
    let last = await position();
    let still = 0;
    const started = Date.now();
    while (still < SETTLE_READS && Date.now() - started < SETTLE_LONGEST_MS) {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
      const now = await position();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return last - before;
  } finally {
    await under.dispose();
  }
}
