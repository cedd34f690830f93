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
 * `fetchLayout` fetches the layout unless it has arrived or is being fetched, and tells whether it is being fetched:
 * a dialog asked for before its layout has arrived opens once it does.
 */
export function createDialog(fetchLayout: () => boolean = () => false): Dialog {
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
      else if (state.phase === 'loading' && fetchLayout()) openOnLoad = true;
    },
    hide() {
      if (state.phase === 'shown') state.phase = 'hidden';
    },
  };
}
