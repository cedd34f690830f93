import type { City } from '../shared/records/catalogue';

/** The app-wide events and their payloads. */
export interface AppEventMap {
  filterChanged: undefined;
  reloadPage: undefined;
  cityReceivedEvent: City[];
}

export type Receiver<P> = (payload: P) => void;

export interface EventBus<M> {
  /** installs a receiver; the returned function removes it */
  on<E extends keyof M>(event: E, receiver: Receiver<M[E]>): () => void;
  /** delivers at once to every receiver that exists now, before the sender goes on */
  emit<E extends keyof M>(event: E, ...payload: M[E] extends undefined ? [] : [M[E]]): void;
}

export function createEventBus<M>(): EventBus<M> {
  const receivers = new Map<keyof M, Set<Receiver<never>>>();
  return {
    on(event, receiver) {
      let set = receivers.get(event);
      if (!set) receivers.set(event, (set = new Set()));
      set.add(receiver as Receiver<never>);
      return () => set.delete(receiver as Receiver<never>);
    },
    emit(event, ...payload) {
      const set = receivers.get(event);
      if (!set) return;
      // A receiver installed during delivery waits for the next event; one removed during it is skipped.
      for (const receiver of [...set]) {
        if (set.has(receiver)) (receiver as Receiver<unknown>)(payload[0]);
      }
    },
  };
}

export type AppEvents = EventBus<AppEventMap>;
