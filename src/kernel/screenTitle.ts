import { computed, inject, onUnmounted, shallowReactive, type ComputedRef, type InjectionKey } from 'vue';
import { SCREEN_KEY } from './context';

/** The titles that built screens work out for themselves, by screen key. */
export type ScreenTitles = Map<number, ComputedRef<string>>;

export const SCREEN_TITLES: InjectionKey<ScreenTitles> = Symbol('screen-titles');

export function createScreenTitles(): ScreenTitles {
  return shallowReactive(new Map<number, ComputedRef<string>>());
}

/** Lets a screen whose title changes (a category name, a partner, an article) show it in the title bar. */
export function useScreenTitle(title: () => string): void {
  const key = inject(SCREEN_KEY);
  const titles = inject(SCREEN_TITLES);
  if (key === undefined || !titles) return;
  titles.set(key, computed(title));
  onUnmounted(() => titles.delete(key));
}
