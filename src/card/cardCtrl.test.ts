/*
 * Takes the card controller through first entry, refusal, change and cancel over an in-memory
 * store. Each test looks at two places: the controller's state, which changes at once, and the
 * store's raw entries, read after `settle()`.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, settle } from '../testing/settle';
import { createCardCtrl } from './cardCtrl';
import { CARD_NUMBER_MESSAGES } from './cardNumber';

/**
 * `entries` is the very object handed to the store, so a test can read from it what was written.
 */
function card(entries: Record<string, string> = {}) {
  const ctrl = createCardCtrl(memoryStore(entries));
  return { ctrl, entries };
}

describe('the card screen', () => {
  it('asks for the number on the first visit and shows the card once a valid one is saved', async () => {
    const { ctrl, entries } = card();
    expect(ctrl.state).toMatchObject({ number: undefined, editing: true, message: undefined });

    ctrl.state.draft = '4276 1234 5678 9012';
    ctrl.save();
    await settle();
    expect(ctrl.state).toMatchObject({ number: '4276123456789012', editing: false, message: undefined });
    // Entries hold JSON text, hence the quotes inside the string; they also keep a number such as
    // "0042" from losing its zeros.
    expect(entries.cardNumber).toBe('"4276123456789012"');
  });

  it('refuses a wrong number with its message, stores nothing, and drops the message when typing again', async () => {
    // Another record is there from the start, so the key list below shows both that no card number
    // was added and that this one stayed.
    const { ctrl, entries } = card({ filters: '{"orderByMe":"-id","activeCity":"30","activeCategory":"0"}' });
    ctrl.state.draft = '4276-ABCD';
    ctrl.save();
    await settle();
    expect(ctrl.state).toMatchObject({ editing: true, message: CARD_NUMBER_MESSAGES.notDigits });
    expect(Object.keys(entries)).toEqual(['filters']);

    ctrl.typed();
    expect(ctrl.state.message).toBeUndefined();
  });

  it('shows a stored number at once; "Изменить" starts from it, and a cancel keeps it', async () => {
    const { ctrl, entries } = card({ cardNumber: '"0042"' });
    expect(ctrl.state).toMatchObject({ number: '0042', editing: false });

    ctrl.edit();
    expect(ctrl.state).toMatchObject({ editing: true, draft: '0042' });
    // Two digits are below the minimum of four: the refusal leaves the held number alone, so the
    // cancel has "0042" to return to.
    ctrl.state.draft = '12';
    ctrl.save();
    expect(ctrl.state.message).toBe(CARD_NUMBER_MESSAGES.length);
    ctrl.cancel();
    await settle();
    expect(ctrl.state).toMatchObject({ number: '0042', editing: false, message: undefined });
    expect(entries.cardNumber).toBe('"0042"');

    ctrl.edit();
    ctrl.state.draft = '99887766';
    ctrl.save();
    await settle();
    expect(ctrl.state.number).toBe('99887766');
    expect(entries.cardNumber).toBe('"99887766"');
  });

  // In turn: a string with letters, a JSON number instead of a string, an object, and text that
  // does not parse.
  it.each(['"42ab"', '4276123456789012', '{"n":"4276"}', 'not json'])(
    'asks again where the stored entry %s is no card number, and cannot be cancelled into an empty card',
    (text) => {
      const { ctrl } = card({ cardNumber: text });
      expect(ctrl.state).toMatchObject({ number: undefined, editing: true });
      ctrl.cancel();
      expect(ctrl.state.editing).toBe(true);
    },
  );
});
