import { computed, shallowReactive, type ComputedRef } from 'vue';
import { isSwipe, type SwipeHandlers } from '../kernel/swipe';

export const MENU_WIDTH = 275;

export interface SideMenu {
  /**
   * `dressed`: whether the menu's entries and pictures are asked for. A first start shares a slow link with the
   * first screen's replies, while the menu is closed: they come once it first opens or is dragged, or earlier by
   * `dress`.
   */
  readonly state: { readonly open: boolean; readonly dragX: number | undefined; readonly dressed: boolean };
  /** the screen slides aside to uncover the menu, following the finger while it is dragged */
  readonly style: ComputedRef<{ transform: string; transition: string } | undefined>;
  toggle(): void;
  close(): void;
  dress(): void;
  /** the drag gesture on the screen: opens the menu by a drag to the right, closes it by one to the left */
  readonly drag: SwipeHandlers;
}

/** The side menu, disabled (neither toggled nor dragged open) while `enabled` says no. */
export function createSideMenu(enabled: () => boolean): SideMenu {
  const state = shallowReactive<{ open: boolean; dragX: number | undefined; dressed: boolean }>({
    open: false,
    dragX: undefined,
    dressed: false,
  });
  const dress = () => {
    state.dressed = true;
  };
  return {
    state,
    style: computed(() =>
      state.dragX === undefined
        ? undefined
        : { transform: `translateX(${state.dragX}px)`, transition: 'none' },
    ),
    toggle() {
      if (!enabled()) return;
      dress();
      state.open = !state.open;
    },
    close() {
      state.open = false;
    },
    dress,
    drag: {
      allow: () => enabled(),
      move(dx) {
        dress();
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
