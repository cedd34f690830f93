import type { AppContext } from '../kernel/context';

/**
 * The frame's push hook, with the push operations fetched as a chunk of their own once the first screen has its
 * data (`afterFirstScreen`): they are not needed to draw it, and registration waits for the platform's ready signal
 * anyway. A notification that started the app comes with the registration, so it still opens its screen. A fetch
 * that failed is tried again at the next run.
 */
export function lazyPushSetUp(app: AppContext, afterFirstScreen: (work: () => void) => void): () => void {
  let setUp: Promise<() => void> | undefined;
  return () => {
    setUp ??= new Promise<void>((resolve) => afterFirstScreen(resolve))
      .then(() => import('./pushOperations'))
      .then((push) => push.pushSetUp(app));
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
