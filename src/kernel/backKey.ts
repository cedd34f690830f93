import { shallowReactive } from 'vue';
import type { BackKey } from '../platform/backKey';
import type { AlertQueue } from './alerts';
import type { Dialog } from './dialogs';
import type { Navigation } from './navigation';

/** What lies over the screen and goes on back, in the order back closes them. */
const LAYER_ORDER = ['alert', 'map', 'settings', 'login'] as const;
export type LayerName = (typeof LAYER_ORDER)[number];

/** Something over the screen that back closes, as its own cancelling button does. */
export interface BackLayer {
  isOpen(): boolean;
  close(): void;
}

/**
 * The one rule of back: the phone's back key, the browser's back button and a phone browser's back gesture close
 * what is open over the screen first, an alert or prompt, then the map, the settings and the login dialog; only
 * when nothing is open do they go back a screen.
 */
export interface BackLayers {
  /** a layer registers itself when it is built; the returned function removes it when it is discarded */
  add(name: LayerName, layer: BackLayer): () => void;
  /** whether back would close something now; read in a watch, it follows every layer */
  anyOpen(): boolean;
  /** closes the first open layer in the order of back; false when nothing was open */
  closeTopmost(): boolean;
}

export function createBackLayers(): BackLayers {
  const layers = shallowReactive<{ name: LayerName; layer: BackLayer }[]>([]);
  const rank = (name: LayerName) => LAYER_ORDER.indexOf(name);
  const open = () =>
    layers.filter(({ layer }) => layer.isOpen()).sort((a, b) => rank(a.name) - rank(b.name))[0];
  return {
    add(name, layer) {
      const entry = { name, layer };
      layers.push(entry);
      return () => {
        const index = layers.indexOf(entry);
        if (index >= 0) layers.splice(index, 1);
      };
    },
    anyOpen: () => open() !== undefined,
    closeTopmost() {
      const topmost = open();
      topmost?.layer.close();
      return topmost !== undefined;
    },
  };
}

/** The alert or prompt on screen: back is its OK, or the prompt's cancelling button. */
export function alertLayer(alerts: AlertQueue): BackLayer {
  return {
    isOpen: () => alerts.state.current !== undefined || alerts.state.prompt !== undefined,
    close: () => (alerts.state.prompt ? alerts.cancelPrompt() : alerts.close()),
  };
}

/** A dialog of the shell, closed by back as by its "Закрыть". */
export function dialogLayer(dialog: Dialog, close: () => void = () => dialog.hide()): BackLayer {
  return { isOpen: () => dialog.state.phase === 'shown', close };
}

export interface BackKeyDeps {
  backKey: BackKey;
  navigation: () => Navigation;
  layers: BackLayers;
}

/** The phone's back key: the rule of back, and on a screen with nothing behind it, leaving the app. */
export function installBackKey({ backKey, navigation, layers }: BackKeyDeps): void {
  backKey.onPress(() => {
    if (layers.closeTopmost()) return;
    const history = navigation();
    if (history.state.stack.length > 1) history.back();
    else backKey.leaveApp();
  });
}
