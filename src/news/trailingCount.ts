import { shallowRef, type Ref } from 'vue';

/** The browser's animation frames. */
export interface FrameClock {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
}

/** How many items of a growing list are shown: all of them, except while items appended to it come into view. */
export interface TrailingCount {
  readonly shown: Readonly<Ref<number>>;
  /**
   * The list now holds `total` items. `appended` says that the items shown stay and the new ones come after them:
   * those are shown a few per frame; any other change is shown at once.
   */
  follow(total: number, appended: boolean): void;
  /** resolves once every item of the list is shown */
  caughtUp(): Promise<void>;
  /** shows every item at once and ends the frames asked for */
  stop(): void;
}

/**
 * A page appended under the finger is drawn a few items at a time, from the second frame after it came, so that
 * no frame lays out and paints a whole page, or a few of its items on top of the reply that brought them, while
 * the list scrolls: on a slow phone that one frame would stutter. `step` says how many items the next frame adds
 * to the `shown` ones.
 */
export function trailingCount(
  clock: FrameClock,
  step: (shown: number) => number,
  total: number,
): TrailingCount {
  const shown = shallowRef(total);
  let held = total;
  let frame: number | undefined;
  let waiting: Array<() => void> = [];

  function release(): void {
    if (shown.value < held) return;
    const resolved = waiting;
    waiting = [];
    for (const resolve of resolved) resolve();
  }

  function showAll(): void {
    if (frame !== undefined) clock.cancelAnimationFrame(frame);
    frame = undefined;
    shown.value = held;
    release();
  }

  function next(): void {
    frame = undefined;
    shown.value = Math.min(held, shown.value + step(shown.value));
    if (shown.value < held) frame = clock.requestAnimationFrame(next);
    else release();
  }

  return {
    shown,
    follow(total, appended) {
      held = total;
      if (!appended || total < shown.value) showAll();
      else if (frame === undefined && shown.value < held)
        // The first frame after the change still draws the work that brought the items (a page's reply and
        // what it changed): they begin to come with the frame after it, not on top of that one.
        frame = clock.requestAnimationFrame(() => (frame = clock.requestAnimationFrame(next)));
    },
    caughtUp: () =>
      shown.value >= held ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
    stop: showAll,
  };
}
