import { computed, shallowReactive, type ComputedRef } from 'vue';
import { isSwipe, type SwipeHandlers } from '../kernel/swipe';

export const MENU_WIDTH = 275;

export interface SideMenu {
  readonly state: { readonly open: boolean; readonly dragX: number | undefined };
  /** the screen slides aside to uncover the menu, following the finger while it is dragged */
  readonly style: ComputedRef<{ transform: string; transition: string } | undefined>;
  toggle(): void;
  close(): void;
  /** the drag gesture on the screen: opens the menu by a drag to the right, closes it by one to the left */
  readonly drag: SwipeHandlers;
}

/** The side menu, disabled (neither toggled nor dragged open) while `enabled` says no. */
export function createSideMenu(enabled: () => boolean): SideMenu {
  const state = shallowReactive<{ open: boolean; dragX: number | undefined }>({
    open: false,
    dragX: undefined,
  });
  return {
    state,
    style: computed(() =>
      state.dragX === undefined
        ? undefined
        : { transform: `translateX(${state.dragX}px)`, transition: 'none' },
    ),
    toggle() {
      if (enabled()) state.open = !state.open;
    },
    close() {
      state.open = false;
    },
    drag: {
      allow: () => enabled(),
      move(dx) {
        const base = state.open ? MENU_WIDTH : 0;
        state.dragX = Math.min(MENU_WIDTH, Math.max(0, base + dx));
      },
      end(dx, velocity) {
        state.dragX = undefined;
        if (!state.open && isSwipe(dx, velocity, 1, MENU_WIDTH * 0.4)) state.open = true;
        else if (state.open && isSwipe(dx, velocity, -1, MENU_WIDTH * 0.4)) state.open = false;
      },
    },
  };
}
