/** A horizontal drag of one finger, told apart from vertical scrolling by its first few pixels. */
export interface SwipeHandlers {
  /** may the drag start here; false leaves the touch to the page */
  allow?(startX: number): boolean;
  move?(dx: number): void;
  end(dx: number, velocity: number): void;
}

const SLOP_PX = 10;

export function listenForSwipe(element: HTMLElement, handlers: SwipeHandlers): () => void {
  let start: { x: number; y: number; time: number } | undefined;
  let horizontal: boolean | undefined;
  let dx = 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || (handlers.allow && !handlers.allow(touch.clientX))) {
      start = undefined;
      return;
    }
    start = { x: touch.clientX, y: touch.clientY, time: event.timeStamp };
    horizontal = undefined;
    dx = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (horizontal === undefined && Math.hypot(dx, dy) >= SLOP_PX) horizontal = Math.abs(dx) > Math.abs(dy);
    if (!horizontal) return;
    // The drag is the app's: the browser must not also take it as its own swipe back through the history.
    if (event.cancelable) event.preventDefault();
    handlers.move?.(dx);
  };
  const onEnd = (event: TouchEvent) => {
    if (start && horizontal) handlers.end(dx, dx / Math.max(1, event.timeStamp - start.time));
    start = undefined;
  };

  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  element.addEventListener('touchend', onEnd);
  element.addEventListener('touchcancel', onEnd);
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onEnd);
  };
}

/** A swipe counts once it has gone far enough, or fast enough, in the given direction. */
export function isSwipe(dx: number, velocity: number, direction: 1 | -1, distance: number): boolean {
  return dx * direction > distance || (velocity * direction > 0.5 && dx * direction > 20);
}
