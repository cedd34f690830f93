import { shallowReactive } from 'vue';

/** A dialog built once by the shell: unavailable until its layout has loaded, then shown or hidden. */
export type DialogState = 'loading' | 'hidden' | 'shown';

export interface Dialog {
  readonly state: { readonly phase: DialogState };
  /** its layout has loaded */
  loaded(): void;
  /** does nothing until the layout has loaded */
  show(): void;
  /** hiding a hidden dialog does nothing */
  hide(): void;
}

/**
 * `retryLayout` fetches the layout again when its last fetch failed (true when it has started one); a dialog asked
 * for then opens once its layout arrives. While the first fetch is under way, asking does nothing.
 */
export function createDialog(retryLayout: () => boolean = () => false): Dialog {
  const state = shallowReactive<{ phase: DialogState }>({ phase: 'loading' });
  let openOnLoad = false;
  return {
    state,
    loaded() {
      if (state.phase !== 'loading') return;
      state.phase = openOnLoad ? 'shown' : 'hidden';
      openOnLoad = false;
    },
    show() {
      if (state.phase === 'hidden') state.phase = 'shown';
      else if (state.phase === 'loading' && retryLayout()) openOnLoad = true;
    },
    hide() {
      if (state.phase === 'shown') state.phase = 'hidden';
    },
  };
}
