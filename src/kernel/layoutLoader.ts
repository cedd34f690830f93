import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';
import type { Log } from '../platform/log';

/** A layout fetched as its own chunk when the frame starts. */
export interface LayoutLoader {
  /** the layout once it has arrived */
  readonly component: ShallowRef<Component | undefined>;
  /** fetches it again if the last fetch failed; true when a new fetch has started */
  retry(): boolean;
}

export function createLayoutLoader(
  load: () => Promise<{ default: Component }>,
  name: string,
  log: Log,
): LayoutLoader {
  const component = shallowRef<Component>();
  let failed = false;
  const fetch = () => {
    failed = false;
    load().then(
      (module) => {
        component.value = markRaw(module.default);
      },
      (reason: unknown) => {
        failed = true;
        log(
          `dialogs: the ${name} layout did not load (${reason instanceof Error ? reason.message : 'refused'})`,
        );
      },
    );
  };
  fetch();
  return {
    component,
    retry() {
      if (!failed) return false;
      fetch();
      return true;
    },
  };
}
