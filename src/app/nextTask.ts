/**
 * Settles in a task of its own, so that the browser can draw and take a tap before the work goes on. A message, not
 * a timer: a page whose clock is held (a phone's power saving, a test's clock) still goes on.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}
