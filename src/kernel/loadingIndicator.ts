/*
 * Holds a shown flag and at most one pending timer that clears it.
 */
import { shallowReactive } from 'vue';
import type { Timers } from './timers';

/** The app's one spinner: shown or hidden, never counted. Every show restarts its ten-second limit. */
export interface LoadingIndicator {
  readonly state: { readonly shown: boolean };
  show(): void;
  hide(): void;
}

export const LOADING_LIMIT_MS = 10_000;

export function createLoadingIndicator(timers: Timers): LoadingIndicator {
  const state = shallowReactive({ shown: false });
  let limit: number | undefined;

  // Also the timer's own callback, so both ways of hiding forget the handle.
  function hide(): void {
    if (limit !== undefined) timers.clearTimeout(limit);
    limit = undefined;
    state.shown = false;
  }

  return {
    state,
    show() {
      state.shown = true;
      // Without this, shows at 0 s and 6 s would hide at 10 s, not 16 s.
      if (limit !== undefined) timers.clearTimeout(limit);
      limit = timers.setTimeout(hide, LOADING_LIMIT_MS);
    },
    hide,
  };
}
