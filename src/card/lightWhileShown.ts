import type { ScreenLight } from '../platform/screenLight';

type VisibleDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Holds the screen light from now on while the app is in view, and lets it go while the app is in the
 * background: a browser drops its wake lock there anyway, and on iOS the raised brightness is the whole phone's,
 * which must not stay raised behind another app. Returns the step that ends it, for the screen's leaving.
 */
export function lightWhileShown(light: ScreenLight | undefined, doc: VisibleDocument): () => void {
  if (!light) return () => undefined;
  let release: (() => void) | undefined;
  const follow = () => {
    if (doc.visibilityState === 'visible') release ??= light.hold();
    else {
      release?.();
      release = undefined;
    }
  };
  follow();
  doc.addEventListener('visibilitychange', follow);
  return () => {
    doc.removeEventListener('visibilitychange', follow);
    release?.();
    release = undefined;
  };
}
