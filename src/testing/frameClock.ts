import type { FrameClock } from '../news/trailingCount';

/** Animation frames that come when the test says: `frame()` runs the callbacks asked for until then. */
export function fakeFrames() {
  let next = 1;
  const asked = new Map<number, () => void>();
  const clock: FrameClock = {
    requestAnimationFrame(callback) {
      asked.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => void asked.delete(handle),
  };
  const frame = () => {
    const due = [...asked.values()];
    asked.clear();
    for (const callback of due) callback();
  };
  return { clock, frame, pending: () => asked.size };
}
