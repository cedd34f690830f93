import { onMounted, onUnmounted, type ShallowRef } from 'vue';
import { isSwipe, listenForSwipe } from './swipe';

const SWIPE_BACK_PX = 80;

/** A swipe to the right on the screen's element goes back one screen. */
export function useSwipeBack(element: Readonly<ShallowRef<HTMLElement | null>>, back: () => void): void {
  let stop: (() => void) | undefined;
  onMounted(() => {
    if (!element.value) return;
    stop = listenForSwipe(element.value, {
      end: (dx, velocity) => {
        if (isSwipe(dx, velocity, 1, SWIPE_BACK_PX)) back();
      },
    });
  });
  onUnmounted(() => stop?.());
}
