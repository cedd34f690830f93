import { reactive } from 'vue';
import type { PersistedStore } from '../state/persistedStore';
import { checkCardNumber } from './cardNumber';

export interface CardState {
  /** the stored card number; absent until the cardholder has entered one */
  readonly number: string | undefined;
  /** whether the screen asks for the number instead of showing it */
  readonly editing: boolean;
  /** the number as being typed */
  draft: string;
  /** why the typed number was refused, until it is typed again */
  readonly message: string | undefined;
}

export interface CardCtrl {
  readonly state: CardState;
  /** "Изменить": asks for the number again, starting from the one held */
  edit(): void;
  /** keeps the typed number if it is one, or says what is wrong with it */
  save(): void;
  /** leaves the entry without a change; only offered while a number is held */
  cancel(): void;
  /** the typed number changed: an earlier refusal no longer applies */
  typed(): void;
}

/** The card screen: the number from the store, asked for on the first visit, changed on request. */
export function createCardCtrl(store: Pick<PersistedStore, 'read' | 'write'>): CardCtrl {
  const stored = store.read('cardNumber');
  const state = reactive({
    number: stored,
    editing: stored === undefined,
    draft: '',
    message: undefined as string | undefined,
  });
  return {
    state,
    edit() {
      state.draft = state.number ?? '';
      state.message = undefined;
      state.editing = true;
    },
    save() {
      const check = checkCardNumber(state.draft);
      if (check.kind === 'invalid') {
        state.message = check.message;
        return;
      }
      state.number = store.write('cardNumber', check.number);
      state.message = undefined;
      state.editing = false;
    },
    cancel() {
      if (state.number === undefined) return;
      state.message = undefined;
      state.editing = false;
    },
    typed() {
      state.message = undefined;
    },
  };
}
