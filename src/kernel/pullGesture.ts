import { PULL_ANIMATION_MS, PULL_HEAD_HEIGHT, type PullState } from './pullState';

/** The distance the content follows a finger pulled `dy` down: one to one up to the head's height, then slower. */
export function pulledDistance(dy: number): number {
  const head = PULL_HEAD_HEIGHT;
  if (dy <= head) return Math.round(dy);
  if (dy < 2 * head) return Math.round(head + (dy - head) / 2);
  return Math.round(1.5 * head + (dy - 2 * head) / 4);
}

/** Below the head's height a release lets the content go back; from it on, a release refreshes. */
export function pullStatusAt(distance: number): PullState['status'] {
  if (distance === 0) return 'normal';
  return distance < PULL_HEAD_HEIGHT ? 'pulling' : 'loosing';
}

/** Under this many pixels either way, a finger's direction is not yet settled. */
const DIRECTION_SETTLES = 10;

/** The nearest element around `element` that scrolls, whose top the pull starts from. */
function scrollerOf(element: HTMLElement): Element {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement)
    if (/scroll|auto|overlay/.test(getComputedStyle(node).overflowY)) return node;
  return document.scrollingElement ?? document.documentElement;
}

export interface PullTarget {
  readonly state: PullState;
  /** a release past the head: the screen refreshes */
  refresh(): void;
}

/**
 * The pull-down gesture on the content (`track`): a vertical drag that starts with its scroller at the top pulls
 * the content down, and is not scrolled by the browser; a horizontal one is left to the page. Returns the undoing.
 */
export function attachPull(track: HTMLElement, target: PullTarget): () => void {
  const { state } = target;
  const scroller = scrollerOf(track);
  let atTop = false;
  let startX = 0;
  let startY = 0;
  let dy = 0;
  let direction: 'horizontal' | 'vertical' | undefined;
  const touchable = () => state.status !== 'loading';
  const begin = (touch: Touch) => {
    atTop = scroller.scrollTop <= 0;
    if (!atTop) return;
    state.duration = 0;
    startX = touch.clientX;
    startY = touch.clientY;
    dy = 0;
    direction = undefined;
  };
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && touchable()) begin(touch);
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || !touchable()) return;
    if (!atTop) begin(touch);
    const dx = Math.abs(Math.max(touch.clientX, 0) - startX);
    dy = touch.clientY - startY;
    if (!direction || (dx < DIRECTION_SETTLES && Math.abs(dy) < DIRECTION_SETTLES))
      direction = dx > Math.abs(dy) ? 'horizontal' : Math.abs(dy) > dx ? 'vertical' : undefined;
    if (!atTop || dy < 0 || direction !== 'vertical') return;
    if (event.cancelable) event.preventDefault();
    state.distance = pulledDistance(dy);
    state.status = pullStatusAt(state.distance);
  };
  const onEnd = () => {
    if (!atTop || dy === 0 || !touchable()) return;
    state.duration = PULL_ANIMATION_MS;
    if (state.status === 'loosing') {
      state.status = 'loading';
      state.distance = PULL_HEAD_HEIGHT;
      target.refresh();
    } else {
      state.status = 'normal';
      state.distance = 0;
    }
  };
  track.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: a pull keeps the browser from scrolling or bouncing the page under it.
  track.addEventListener('touchmove', onMove, { passive: false });
  track.addEventListener('touchend', onEnd);
  track.addEventListener('touchcancel', onEnd);
  return () => {
    track.removeEventListener('touchstart', onStart);
    track.removeEventListener('touchmove', onMove);
    track.removeEventListener('touchend', onEnd);
    track.removeEventListener('touchcancel', onEnd);
  };
}
