import { watch } from 'vue';
import type { Navigation } from './navigation';

/**
 * Mirrors the current screen's address into the location hash (without adding browser history: the back
 * history is the app's own) and opens addresses typed into it or reached by a plain link.
 */
export function bindAddressBar(navigation: Navigation, win: Window): () => void {
  const mirror = (address: string) => {
    if (win.location.hash !== `#${address}`) win.history.replaceState(win.history.state, '', `#${address}`);
  };
  const stop = watch(() => navigation.current().route.address, mirror, { immediate: true });
  const onHashChange = () => {
    navigation.go(win.location.hash.replace(/^#/, ''));
    // An address that falls back to the screen already shown changes nothing but must not stay in the bar.
    mirror(navigation.current().route.address);
  };
  win.addEventListener('hashchange', onHashChange);
  return () => {
    stop();
    win.removeEventListener('hashchange', onHashChange);
  };
}
