import { shallowReactive } from 'vue';
import { resolveAddress, type Route } from './screens';

/** One built screen in the back history. A new key means a newly built screen. */
export interface ScreenEntry {
  readonly key: number;
  readonly route: Route;
}

/** How the last screen change moves: along the history, back along it, or without a transition. */
export type Motion = 'forward' | 'back' | 'none';

export interface NavigationState {
  /** the back history; the last entry is on screen, the others stay built behind it */
  readonly stack: readonly ScreenEntry[];
  readonly motion: Motion;
}

export interface NavigationHooks {
  /** before a screen enters, a cached one shown again included */
  beforeEnter(route: Route): void;
  /** a screen change has completed */
  navigated(): void;
}

export interface Navigation {
  readonly state: NavigationState;
  current(): ScreenEntry;
  /** opens an address from the current screen, which stays built behind; the screen behind means back */
  go(address: string): void;
  /** returns to the screen behind; the one left is discarded */
  back(): void;
  /** a side-menu choice: the address becomes the root of a new history, shown without a transition */
  startHistory(address: string): void;
  /** builds the current screen anew, discards every other and clears the history; calls in one turn merge */
  reload(): void;
  /** keeps the current screen as it is and discards every other, so that it becomes the first screen */
  clearHistory(): void;
}

export function createNavigation(startAddress: string, hooks: NavigationHooks): Navigation {
  let nextKey = 1;
  const entry = (route: Route): ScreenEntry => ({ key: nextKey++, route });
  const first = resolveAddress(startAddress);
  hooks.beforeEnter(first);
  const state = shallowReactive<{ stack: ScreenEntry[]; motion: Motion }>({
    stack: [entry(first)],
    motion: 'none',
  });
  let reloadQueued = false;

  const current = (): ScreenEntry => state.stack[state.stack.length - 1]!;

  function show(stack: ScreenEntry[], motion: Motion): void {
    hooks.beforeEnter(stack[stack.length - 1]!.route);
    state.motion = motion;
    state.stack = stack;
    hooks.navigated();
  }

  function back(): void {
    if (state.stack.length < 2) return;
    show(state.stack.slice(0, -1), 'back');
  }

  return {
    state,
    current,
    go(address) {
      const route = resolveAddress(address);
      if (route.address === current().route.address) return;
      const behind = state.stack[state.stack.length - 2];
      if (behind && behind.route.address === route.address) back();
      else show([...state.stack, entry(route)], 'forward');
    },
    back,
    startHistory(address) {
      const route = resolveAddress(address);
      if (state.stack.length === 1 && route.address === current().route.address) return;
      show([entry(route)], 'none');
    },
    reload() {
      if (reloadQueued) return;
      reloadQueued = true;
      queueMicrotask(() => {
        reloadQueued = false;
        show([entry(current().route)], 'none');
      });
    },
    clearHistory() {
      if (state.stack.length > 1) state.stack = [current()];
    },
  };
}
