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

export function createDialog(): Dialog {
  const state = shallowReactive<{ phase: DialogState }>({ phase: 'loading' });
  return {
    state,
    loaded() {
      if (state.phase === 'loading') state.phase = 'hidden';
    },
    show() {
      if (state.phase === 'hidden') state.phase = 'shown';
    },
    hide() {
      if (state.phase === 'shown') state.phase = 'hidden';
    },
  };
}
