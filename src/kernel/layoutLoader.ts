import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';
import type { Log } from '../platform/log';

/** A layout that is its own chunk, fetched when the frame asks for it or when its dialog is first asked for. */
export interface LayoutLoader {
  /** the layout once it has arrived */
  readonly component: ShallowRef<Component | undefined>;
  /** starts the first fetch; later calls do nothing */
  load(): void;
  /** fetches it unless it has arrived or is being fetched (again after a failed fetch); true while it is fetched */
  ask(): boolean;
}

export function createLayoutLoader(
  load: () => Promise<{ default: Component }>,
  name: string,
  log: Log,
): LayoutLoader {
  const component = shallowRef<Component>();
  let phase: 'waiting' | 'fetching' | 'failed' | 'loaded' = 'waiting';
  const fetch = () => {
    phase = 'fetching';
    load().then(
      (module) => {
        phase = 'loaded';
        component.value = markRaw(module.default);
      },
      (reason: unknown) => {
        phase = 'failed';
        log(
          `dialogs: the ${name} layout did not load (${reason instanceof Error ? reason.message : 'refused'})`,
        );
      },
    );
  };
  return {
    component,
    load() {
      if (phase === 'waiting') fetch();
    },
    ask() {
      if (phase === 'waiting' || phase === 'failed') fetch();
      return phase === 'fetching';
    },
  };
}
