import { onUnmounted, watch } from 'vue';
import { useApp } from '../kernel/context';
import { createCardCtrl, type CardCtrl } from './cardCtrl';
import { lightWhileShown } from './lightWhileShown';

/** The card screen's controller; while the card itself is shown, the screen is kept bright and awake. */
export function useCardCtrl(): CardCtrl {
  const { store, device } = useApp();
  const ctrl = createCardCtrl(store);
  let stop: (() => void) | undefined;
  const end = () => {
    stop?.();
    stop = undefined;
  };
  watch(
    () => ctrl.state.editing,
    (editing) => {
      if (editing) end();
      else stop ??= lightWhileShown(device.screenLight, document);
    },
    { immediate: true },
  );
  onUnmounted(end);
  return ctrl;
}
