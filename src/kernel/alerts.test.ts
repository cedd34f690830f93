/*
 * Checks that alerts and prompts share one queue, come on screen one at a time in the order
 * raised, and complete their notices when closed. A test builds a queue around a sanitiser suited
 * to its case, raises popups, lets promise callbacks run with settle, then reads the queue's
 * state. The notices are not awaited in place, since one completes only after a close that the
 * test itself has yet to make; track turns them into a flag that can be read at any moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { createAlertQueue } from './alerts';

/**
 * The prefix proves that a message went through the sanitiser, and the plain string return covers
 * a sanitiser that answers without a promise.
 */
const marking = (html: string) => `[clean]${html}`;

/** Lets pending notices and sanitising settle. */
function track(notice: Promise<void>): { closed: boolean } {
  // An object rather than a bare boolean, because the callback sets the flag after this function
  // has returned and the caller must see the change.
  const seen = { closed: false };
  void notice.then(() => {
    seen.closed = true;
  });
  return seen;
}

describe('an alert', () => {
  it('shows its message as escaped plain text when the sanitiser fails, and the next alert still comes', async () => {
    const alerts = createAlertQueue(() => Promise.reject(new Error('chunk not loaded')));
    void alerts.showAlert('ОШИБКА', '<p style="x">Нет <b>связи</b> & <img src=x onerror=alert(1)></p>');
    void alerts.showAlert('Второе');
    await settle();
    // The five tags are cut out first, the image with its handler included, leaving "Нет связи &
    // "; then the ampersand is escaped. The trailing space is the one that stood before the image.
    expect(alerts.state.current?.html).toBe('Нет связи &amp; ');
    alerts.close();
    await settle();
    expect(alerts.state.current?.title).toBe('Второе');
  });

  it('with a title alone shows no message and asks nothing of the sanitiser', async () => {
    const sanitise = vi.fn(marking);
    const alerts = createAlertQueue(sanitise);
    void alerts.showAlert('Ошибка');
    await settle();
    expect(alerts.state.current?.title).toBe('Ошибка');
    // An absent text skips the sanitising step altogether, so html stays undefined rather than
    // becoming an empty message.
    expect(alerts.state.current?.html).toBeUndefined();
    expect(sanitise).not.toHaveBeenCalled();
  });

  it('completes its notice when it is closed, not before', async () => {
    const alerts = createAlertQueue(marking);
    const notice = track(alerts.showAlert('Ошибка', '<p>Нет связи</p>'));
    await settle();
    expect(notice.closed).toBe(false);
    alerts.close();
    await settle();
    expect(notice.closed).toBe(true);
    expect(alerts.state.current).toBeUndefined();
  });

  it('shows its message as the sanitiser returned it', async () => {
    const alerts = createAlertQueue(marking);
    void alerts.showAlert('Заявка отправлена', '<p style="text-align:center">Спасибо</p>');
    await settle();
    expect(alerts.state.current?.html).toBe('[clean]<p style="text-align:center">Спасибо</p>');
  });

  it('waits for a sanitiser that answers later', async () => {
    // Does nothing until the sanitiser is called and puts its own resolver here. That call happens
    // in a promise callback, so finish must come after the first settle.
    let finish = () => {};
    const alerts = createAlertQueue(
      (html) => new Promise<string>((resolve) => (finish = () => resolve(marking(html)))),
    );
    void alerts.showAlert('Ошибка', '<b>нет</b>');
    await settle();
    // The alert already holds its turn, but the state is filled in only once the message is ready,
    // so unsanitised text is never put there.
    expect(alerts.state.current).toBeUndefined();
    finish();
    await settle();
    expect(alerts.state.current).toMatchObject({ title: 'Ошибка', html: '[clean]<b>нет</b>' });
  });
});

describe('alerts raised together', () => {
  it('are all shown, one at a time, each after the one before is closed', async () => {
    const alerts = createAlertQueue(marking);
    const first = track(alerts.showAlert('Первое', 'один'));
    const second = track(alerts.showAlert('Второе', 'два'));
    const third = track(alerts.showAlert('Третье'));
    const titles: string[] = [];
    // One round per alert: settle lets the next one show, its title is noted, and close makes room
    // for the one after. A round that found nothing on screen would leave "none" in the list.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      titles.push(alerts.state.current?.title ?? 'none');
      alerts.close();
    }
    await settle();
    expect(titles).toEqual(['Первое', 'Второе', 'Третье']);
    expect(alerts.state.current).toBeUndefined();
    expect([first.closed, second.closed, third.closed]).toEqual([true, true, true]);
  });

  it('complete only the notice of the alert that was closed', async () => {
    const alerts = createAlertQueue(marking);
    const first = track(alerts.showAlert('Первое'));
    const second = track(alerts.showAlert('Второе'));
    await settle();
    alerts.close();
    await settle();
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(alerts.state.current?.title).toBe('Второе');
  });

  it('keep their order when the first one’s message is sanitised later', async () => {
    // Collects one resolver per sanitiser call, so the test decides when each message is ready.
    const finishers: Array<() => void> = [];
    const alerts = createAlertQueue(
      (html) => new Promise<string>((resolve) => finishers.push(() => resolve(html))),
    );
    void alerts.showAlert('Первое', 'один');
    void alerts.showAlert('Второе', 'два');
    await settle();
    // Just the first message has reached the sanitiser: the second alert is still waiting, because
    // the queue takes up nothing new while an entry holds the turn.
    expect(alerts.state.current).toBeUndefined();
    finishers.forEach((finish) => finish());
    await settle();
    expect(alerts.state.current?.title).toBe('Первое');
    alerts.close();
    await settle();
    // By now the list holds both resolvers. Calling the first again has no effect on a promise
    // already resolved; the second releases the alert now waiting for its message.
    finishers.forEach((finish) => finish());
    await settle();
    expect(alerts.state.current?.title).toBe('Второе');
  });
});

describe('a prompt', () => {
  // Builds a request that records its edits and counts its confirmations; the argument decides
  // whether confirming closes the prompt.
  function promptRequest(confirmed: () => boolean = () => true) {
    const edits: string[] = [];
    const request = {
      title: 'Введите количество',
      subtitle: 'Сумма',
      value: '250',
      cancelLabel: 'Отмена',
      confirmLabel: 'Вывести',
      edited: (text: string) => edits.push(text),
      confirmed: vi.fn(confirmed),
    };
    return { request, edits };
  }

  it('waits its turn behind an alert, reports edits, and closes on cancel', async () => {
    const alerts = createAlertQueue(marking);
    void alerts.showAlert('Первое');
    const { request, edits } = promptRequest();
    const prompt = track(alerts.showPrompt(request));
    await settle();
    expect(alerts.state.prompt).toBeUndefined();
    alerts.close();
    await settle();
    expect(alerts.state.prompt).toMatchObject({ title: 'Введите количество', value: '250' });
    // An edit goes to the request's own callback and leaves the value in the queue's state as it
    // was at opening.
    alerts.editPrompt('2500');
    alerts.cancelPrompt();
    await settle();
    expect(edits).toEqual(['2500']);
    expect(request.confirmed).not.toHaveBeenCalled();
    expect(prompt.closed).toBe(true);
    expect(alerts.state.prompt).toBeUndefined();
  });

  it('stays open while its confirmation declines, and an alert raised by the confirmation follows it', async () => {
    const alerts = createAlertQueue(marking);
    // Read at the moment of confirming, so the same prompt can first decline and later accept.
    let accept = false;
    const { request } = promptRequest(() => {
      // Raised while the prompt still holds the turn, so the alert is queued. It shows when the
      // true answer makes confirmPrompt close the prompt.
      if (accept) void alerts.showAlert('Ошибка');
      return accept;
    });
    const prompt = track(alerts.showPrompt(request));
    await settle();
    alerts.confirmPrompt();
    await settle();
    expect(prompt.closed).toBe(false);
    expect(alerts.state.prompt?.title).toBe('Введите количество');
    accept = true;
    alerts.confirmPrompt();
    await settle();
    expect(prompt.closed).toBe(true);
    expect(alerts.state.prompt).toBeUndefined();
    expect(alerts.state.current?.title).toBe('Ошибка');
  });

  it('is not closed by the alert button, nor an alert by the prompt buttons', async () => {
    const alerts = createAlertQueue(marking);
    const { request } = promptRequest();
    void alerts.showPrompt(request);
    await settle();
    alerts.close();
    // No settle is needed before this check, because closing clears the state at once.
    expect(alerts.state.prompt).toBeDefined();
    alerts.cancelPrompt();
    void alerts.showAlert('Ошибка');
    await settle();
    // With an alert on screen both calls find no prompt request, so nothing closes and the
    // confirmation callback is not run.
    alerts.cancelPrompt();
    alerts.confirmPrompt();
    expect(alerts.state.current?.title).toBe('Ошибка');
    expect(request.confirmed).not.toHaveBeenCalled();
  });
});
