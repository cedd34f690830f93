import { ref, type Ref } from 'vue';
import type { Timers } from '../kernel/timers';

export interface CardsInSlices {
  /** how many of the cards are drawn */
  readonly count: Readonly<Ref<number>>;
  /** draws only the first screenful again, and the others a slice per task after it */
  restart(): void;
  /** drops the slices still to come */
  stop(): void;
}

/**
 * How many cards of a list are drawn: after a change of cards, the first screenful in the change's own task, and
 * once the changes pause for `pauseMs`, the rest `slice` at a time in tasks of their own, so that no task builds
 * them all. A further change before the last slice starts over from the first screenful, so that typing never
 * builds (and then takes down) cards below the screen that the next key replaces.
 */
export function cardsInSlices(
  timers: Timers,
  sizes: { first: number; slice: number; all: number; pauseMs: number },
): CardsInSlices {
  const count = ref(sizes.all);
  let pending: number | undefined;
  const stop = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
  };
  const more = () => {
    count.value = Math.min(sizes.all, count.value + sizes.slice);
    pending = count.value < sizes.all ? timers.setTimeout(more, 0) : undefined;
  };
  return {
    count,
    restart() {
      stop();
      count.value = sizes.first;
      pending = timers.setTimeout(more, sizes.pauseMs);
    },
    stop,
  };
}
