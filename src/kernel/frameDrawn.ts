/**
 * Runs `build` once the browser has drawn what is on the page. A hidden page draws no frames, so a timer stands in
 * for the frame there and whenever the frame is late.
 */
export function afterNextPaint(build: () => void, latestMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    build();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, latestMs);
}

/** Settles in the first task after the browser has drawn its next frame, or once the frame is `latestMs` late. */
export function frameDrawn(latestMs?: number): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve, latestMs));
}
