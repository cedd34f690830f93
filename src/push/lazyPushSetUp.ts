import type { AppContext } from '../kernel/context';

/**
 * The frame's push hook, with the push operations fetched as a chunk of their own at the first run: they are not
 * needed to draw the first screen, and registration waits for the platform's ready signal anyway. A fetch that
 * failed is tried again at the next run.
 */
export function lazyPushSetUp(app: AppContext): () => void {
  let setUp: Promise<() => void> | undefined;
  return () => {
    setUp ??= import('./pushOperations').then((push) => push.pushSetUp(app));
    setUp.then(
      (run) => run(),
      (reason: unknown) => {
        setUp = undefined;
        app.log(
          `push: the push operations did not load (${reason instanceof Error ? reason.message : 'refused'})`,
        );
      },
    );
  };
}
