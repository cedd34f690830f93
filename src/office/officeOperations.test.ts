/*
 * Drives login, logout, the commission totals and the withdrawal through a real alert queue,
 * persisted store and login dialog, while transport, navigation and log are mocks. `start` builds
 * a fresh app for a case, which then sets answers or holds replies back, calls an operation, lets
 * it settle and reads the alert, the holder, the stored entries and the sent requests. The
 * operations share one request owner and one refresh flag, and it is the shared owner that lets a
 * logout or a newer login disown a reply still awaited. Holding replies back is how the cases put
 * such events between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { reactive } from 'vue';
import { createAlertQueue } from '../kernel/alerts';
import { createDialog } from '../kernel/dialogs';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import type { Navigation } from '../kernel/navigation';
import type { EndpointName } from '../net/endpoints';
import type { Outcome, ServerRequest } from '../net/transport';
import { memoryStorage } from '../platform/storage';
import type { JsonValue } from '../shared/json';
import { openPersistedStore } from '../state/persistedStore';
import { clockTimers } from '../testing/fixtures';
import type { OfficeHolder } from './officeDeps';
import { createCommissionOperations } from './commissionOperations';
import { createLoginOperations } from './loginOperations';
import { createOfficeOperations } from './officeOperations';

/**
 * A refusal travels as a reply too, and only its `doc` tells it from an accepted one; `FAILURE`
 * has no `doc` at all.
 */
const reply = (doc: JsonValue): Outcome => ({ kind: 'reply', doc });
const FAILURE: Outcome = { kind: 'failure' };
/**
 * Strips the paragraph markup so that the expected texts can be written bare; with no alert shown,
 * undefined passes through.
 */
const plain = (html: string | undefined) => html?.replace(/<[^>]*>/g, '');
const TOTALS = { totalCommission: { availableOnAccount: 5200, plenzo: [1, 2, 3] }, totalIncoming: 9100 };

/** Lets replies, alert notices and saves settle. */
function start(entries: Record<string, string> = {}) {
  // Cases look at storage through this same `entries` object, where values are JSON text: the
  // token T-77 stands there in quotes, the number 12345 without.
  const store = openPersistedStore({ backend: memoryStorage(entries), log: () => {} });
  const answers = new Map<EndpointName, Outcome>();
  const sent: ServerRequest[] = [];
  // Requests of the endpoints named here wait until the case answers them, oldest first.
  const waiting = new Map<EndpointName, Array<(outcome: Outcome) => void>>();
  const transport = vi.fn(async (request: ServerRequest) => {
    // Recorded before any waiting, so `sent` also lists requests whose reply is still held back.
    sent.push(request);
    const queue = waiting.get(request.endpoint);
    if (queue) return new Promise<Outcome>((resolve) => queue.push(resolve));
    // An endpoint given no answer fails. A case that answers only `cashOut` therefore also sees
    // the totals fetch after it fail.
    return answers.get(request.endpoint) ?? FAILURE;
  });
  // The empty list is what marks an endpoint as held. It is looked up before `answers`, so from
  // here on it wins over an answer set for the same endpoint.
  const holdReplies = (endpoint: EndpointName) => waiting.set(endpoint, []);
  // Answers the request that has waited longest. It throws if the endpoint is not held or nothing
  // is waiting, so a case cannot answer a request that was never sent.
  const answerNext = async (endpoint: EndpointName, outcome: Outcome) => {
    waiting.get(endpoint)!.shift()!(outcome);
    await settle();
  };
  const timers = clockTimers();
  const alerts = createAlertQueue((html) => html);
  const indicator = createLoadingIndicator(timers);
  // `comissionInfo` is missing from the literal, hence the cast; the next line fills it from the
  // store, so a case can begin with totals already held.
  const holder = reactive({ loggedIn: false, loginData: {}, comission: { amount: '' } }) as OfficeHolder;
  holder.comissionInfo = store.read('comissionInfo');
  const navigation = { startHistory: vi.fn() } as unknown as Navigation;
  // The dialog starts out open, so that closing it in a case is a real change and can abandon the
  // login under way.
  const loginDialog = createDialog();
  loginDialog.loaded();
  loginDialog.show();
  // The spy still hides the real dialog, so a case can count the calls and see the effects of
  // closing as well.
  const closeLogin2 = vi.fn(() => loginDialog.hide());
  const log = vi.fn();
  const deps = {
    holder,
    store,
    transport,
    alerts,
    indicator,
    timers,
    log,
    navigation: () => navigation,
    closeLogin2,
  };
  const login = createOfficeOperations({ ...deps, loginDialog });
  // Login and commission operations must get the very refresh flag and owner that
  // `createOfficeOperations` made. With an owner of their own, a logout would begin a new session
  // that their pending requests never notice.
  const screens = { ...deps, refresh: login.officeRefresh, owner: login.officeRequests };
  const office = { ...login, ...createLoginOperations(screens), ...createCommissionOperations(screens) };
  const shownAlert = () => {
    const current = alerts.state.current;
    return current && { title: current.title, text: plain(current.html) };
  };
  return {
    office,
    store,
    entries,
    answers,
    sent,
    alerts,
    indicator,
    holder,
    navigation,
    closeLogin2,
    loginDialog,
    log,
    shownAlert,
    holdReplies,
    answerNext,
  };
}

beforeEach(() => {
  // With fake timers a case can stop at 499 ms, one step before the dialog closes, or let ten
  // seconds pass at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('login', () => {
  it('on success alerts, stores the token as given and the ID as entered, and hides the dialog 500 ms later', async () => {
    // The quotes belong to the stored JSON; the request below carries the bare dev-1.
    const app = start({ deviceToken: '"dev-1"' });
    app.answers.set('authorizeDistibutor', reply({ token: 'T-77', error: false }));
    // The leading zeros show that the ID stays a text from the field to the store: as a number it
    // would come back as 12345.
    Object.assign(app.holder.loginData, { id: '0012345', password: 'пароль 1' });
    await app.office.officeLogin();
    await settle();
    expect(app.sent[0]).toEqual({
      endpoint: 'authorizeDistibutor',
      params: { id: '0012345', password: 'пароль 1', deviceToken: 'dev-1' },
    });
    expect(app.shownAlert()).toEqual({
      title: 'Вы успешно авторизировались',
      text: 'Теперь вы можете пользоваться офисом',
    });
    expect(app.holder.loggedIn).toBe(true);
    expect(app.entries).toMatchObject({ token: '"T-77"', distributorId: '"0012345"' });
    // The close is due at 500 ms, so 499 must leave the dialog alone and one more millisecond must
    // hide it.
    vi.advanceTimersByTime(499);
    expect(app.closeLogin2).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(app.closeLogin2).toHaveBeenCalledOnce();
    // Hiding the dialog must not take the success alert with it.
    expect(app.shownAlert()?.title).toBe('Вы успешно авторизировались');
  });

  it('keeps a numeric token a number', async () => {
    const app = start();
    app.answers.set('authorizeDistibutor', reply({ token: 12345 }));
    app.holder.loginData.id = '7';
    await app.office.officeLogin();
    await settle();
    expect(app.entries.token).toBe('12345');
  });

  it('leaves out the fields never typed in and a device token never stored, and sends an emptied field empty', async () => {
    const app = start();
    // No answer is set, so both logins fail; only what they sent matters here.
    await app.office.officeLogin();
    app.holder.loginData.id = '';
    await app.office.officeLogin();
    // `toEqual` treats an undefined property like a missing one, so untouched fields may be
    // either, while the emptied ID must go out as the empty text.
    expect(app.sent.map((request) => request.params)).toEqual([
      { id: undefined, password: undefined, deviceToken: undefined },
      { id: '', password: undefined, deviceToken: undefined },
    ]);
  });

  // The values true, 1 and 'x' in `error` all count as a refusal, and `errno` is understood as a
  // number or as a text. The rows with `error: false` or only a token are not refusals: they fail
  // later, when no usable token is found, and end in the same alert as an unknown code.
  it.each([
    ['a refusal', reply({ error: true, errno: 3 }), 'Неверный пароль'],
    ['a refusal with a text code', reply({ error: 1, errno: '2' }), 'Не найден дистрибьютер с таким ID'],
    ['an unknown code', reply({ error: 'x', errno: '7' }), 'Неизвестная ошибка, попробуйте позднее'],
    ['a success without a token', reply({ error: false }), 'Неизвестная ошибка, попробуйте позднее'],
    ['a token that is a record', reply({ token: { s: 'T' } }), 'Неизвестная ошибка, попробуйте позднее'],
    ['a token that is a list', reply({ token: ['T'] }), 'Неизвестная ошибка, попробуйте позднее'],
    ['a token that is true', reply({ token: true }), 'Неизвестная ошибка, попробуйте позднее'],
    ['a connection failure', FAILURE, 'проверьте наличие интернет соединения'],
  ])(
    'after %s alerts, stores nothing and keeps the dialog and the typed values',
    async (_, outcome, text) => {
      const app = start();
      app.answers.set('authorizeDistibutor', outcome);
      Object.assign(app.holder.loginData, { id: '1', password: 'p' });
      // Set by hand, as a pull on the screen would leave it; the login has to clear it whatever
      // the outcome.
      app.office.officeRefresh.refreshing = true;
      await app.office.officeLogin();
      await settle();
      // Goes well past the 500 ms of a successful login, so a close scheduled by mistake would
      // have happened by now.
      vi.advanceTimersByTime(1000);
      expect(app.shownAlert()).toEqual({ title: 'Ошибка авторизации', text });
      expect(app.holder.loggedIn).toBe(false);
      expect(app.entries).toEqual({});
      expect(app.closeLogin2).not.toHaveBeenCalled();
      expect(app.holder.loginData).toEqual({ id: '1', password: 'p' });
      expect(app.office.officeRefresh.refreshing).toBe(false);
    },
  );

  it('never writes the password or a token to the log', async () => {
    const app = start({ deviceToken: '"dev-secret"' });
    // A reply without a token makes the login write a log line, while the password and device
    // token are both at hand to leak into it.
    app.answers.set('authorizeDistibutor', reply({ error: false }));
    Object.assign(app.holder.loginData, { id: '1', password: 'pass-secret' });
    await app.office.officeLogin();
    const lines = app.log.mock.calls.flat().join('\n');
    // Makes sure something was logged at all; on an empty log the check for secrets would pass
    // without proving anything.
    expect(lines).toContain('office:');
    expect(lines).not.toMatch(/secret/);
  });
});

describe('logout', () => {
  it('stores the token 0, empties the totals, opens the start screen and forgets the password but not the ID', async () => {
    // The stored ID and the news are compared again after the logout, which must leave both as
    // they were.
    const kept = { distributorId: '"0012345"', allNews: '{"news":[{"title":"Н"}]}' };
    const app = start({ token: '"T-1"', comissionInfo: JSON.stringify(TOTALS), ...kept });
    app.holder.loggedIn = true;
    Object.assign(app.holder.loginData, { id: '0012345', password: 'secret' });
    app.office.userExit();
    await settle();
    expect(app.holder.loggedIn).toBe(false);
    expect(app.holder.loginData).toEqual({ id: '0012345' });
    expect(app.holder.comissionInfo).toBeUndefined();
    // The token is overwritten with 0 rather than removed, whereas the totals entry is gone
    // altogether. Comparing the whole object catches a leftover as well as a loss.
    expect(app.entries).toEqual({ token: '0', ...kept });
    expect(app.navigation.startHistory).toHaveBeenCalledExactlyOnceWith('/app/search');
  });
});

describe('a reply that comes back to another session', () => {
  // No totals are held or stored at the start of the cases below, so if these figures turn up they
  // can only come from the late reply.
  const OTHER = { totalCommission: { availableOnAccount: 12 }, totalIncoming: 40 };

  // The second row ends logged in with a fresh token, so a check of `loggedIn` alone would let the
  // late reply through and show one distributor the totals of another. Only the session remembered
  // when the request was sent tells them apart.
  it.each([
    ['a logout', (app: ReturnType<typeof start>) => app.office.userExit()],
    [
      'a logout and a login of another distributor',
      async (app: ReturnType<typeof start>) => {
        app.office.userExit();
        app.answers.set('authorizeDistibutor', reply({ token: 'T-48213' }));
        Object.assign(app.holder.loginData, { id: '48213', password: 'demo' });
        app.loginDialog.show();
        await app.office.officeLogin();
        await settle();
        // Closes the login's own success alert, so that the later check for no alert speaks of the
        // late reply alone.
        app.alerts.close();
      },
    ],
  ])(
    'after %s: the late commission reply is dropped, logged, neither held nor stored',
    async (_, between) => {
      const app = start({ token: '"T-0012345"', distributorId: '"0012345"' });
      app.holder.loggedIn = true;
      app.holdReplies('getDistributorCommission');
      // Not awaited, because the promise cannot settle until the case answers the held request.
      void app.office.officeGetComissionInfo();
      await between(app);
      // A copy is needed, as `entries` changes in place: compared with itself it would always
      // match.
      const afterwards = { ...app.entries };
      await app.answerNext('getDistributorCommission', reply(OTHER));
      expect(app.holder.comissionInfo).toBeUndefined();
      expect(app.entries).toEqual(afterwards);
      expect(app.entries.comissionInfo).toBeUndefined();
      expect(app.alerts.state.current).toBeUndefined();
      // A dropped reply still has to end the loading state its request began, or the indicator
      // would stay over the next person's screen.
      expect(app.indicator.state.shown).toBe(false);
      expect(app.log).toHaveBeenCalledWith('office: commission reply of an earlier session dropped');
    },
  );

  // A login attempt changes the session only once a usable token has arrived. The refused login
  // here moves the attempt on but not the session, so the earlier request still belongs to it.
  it('a commission reply of the session now held is taken, also when asked before a login attempt that failed', async () => {
    const app = start({ token: '"T"' });
    app.holdReplies('getDistributorCommission');
    void app.office.officeGetComissionInfo();
    app.answers.set('authorizeDistibutor', reply({ error: true, errno: '3' }));
    await app.office.officeLogin();
    await app.answerNext('getDistributorCommission', reply(OTHER));
    expect(app.holder.comissionInfo).toEqual(OTHER);
  });
});

describe('only the latest login attempt counts', () => {
  // Reopening the dialog must not revive the attempt that closing it gave up, which is why the
  // last row ends with the dialog open again.
  it.each([
    ['a newer attempt was sent', (app: ReturnType<typeof start>) => void app.office.officeLogin()],
    ['the dialog was closed', (app: ReturnType<typeof start>) => app.closeLogin2()],
    [
      'the dialog was closed and opened again',
      (app: ReturnType<typeof start>) => {
        app.loginDialog.hide();
        app.loginDialog.show();
      },
    ],
  ])('when %s, the earlier reply is dropped: no alert, nothing stored, not logged in', async (_, abandon) => {
    // An ID from an earlier login is already stored, so a dropped reply that wrote anything would
    // show as a changed or added entry.
    const app = start({ distributorId: '"0700"' });
    app.holdReplies('authorizeDistibutor');
    Object.assign(app.holder.loginData, { id: '0012345', password: 'zelt2024' });
    const first = app.office.officeLogin();
    app.holder.loginData.id = '48213';
    abandon(app);
    // The oldest waiting request is the first attempt. In the row that sends a newer one, that
    // second request stays unanswered, so it cannot affect what is checked below.
    await app.answerNext('authorizeDistibutor', reply({ token: 'T-first' }));
    await first;
    expect(app.alerts.state.current).toBeUndefined();
    expect(app.entries).toEqual({ distributorId: '"0700"' });
    expect(app.holder.loggedIn).toBe(false);
    expect(app.log).toHaveBeenCalledWith('office: reply to an abandoned login attempt dropped');
  });

  it('the reply to the newer attempt logs in, with one success alert', async () => {
    const app = start();
    app.holdReplies('authorizeDistibutor');
    app.holder.loginData.id = '0012345';
    void app.office.officeLogin();
    app.holder.loginData.id = '48213';
    void app.office.officeLogin();
    // The first reply brings a valid token and is still dropped, since the second attempt was
    // already sent. The stored ID, 48213, is the one that went out with the second.
    await app.answerNext('authorizeDistibutor', reply({ token: 'T-first' }));
    await app.answerNext('authorizeDistibutor', reply({ token: 'T-second' }));
    expect(app.entries).toMatchObject({ token: '"T-second"', distributorId: '"48213"' });
    expect(app.shownAlert()?.title).toBe('Вы успешно авторизировались');
    // Alerts queue up, so a second success alert would only come into view after the first is
    // closed.
    app.alerts.close();
    await settle();
    expect(app.alerts.state.current).toBeUndefined();
  });
});

describe('the commission totals', () => {
  it('are fetched with the stored session under the indicator, then held and stored', async () => {
    const app = start({ distributorId: '"0700"', token: '"T-9"' });
    app.answers.set('getDistributorCommission', reply(TOTALS));
    app.office.officeRefresh.refreshing = true;
    // Left pending on purpose: the indicator is shown before the first await, so it must be
    // visible as soon as the call returns.
    const fetching = app.office.officeGetComissionInfo();
    expect(app.indicator.state.shown).toBe(true);
    await fetching;
    await settle();
    expect(app.sent[0]).toEqual({
      endpoint: 'getDistributorCommission',
      params: { distributorId: '0700', token: 'T-9' },
    });
    expect(app.holder.comissionInfo).toEqual(TOTALS);
    // `toBe` asks for the same object: the holder keeps what `store.write` returned, so screen and
    // store share one value.
    expect(app.holder.comissionInfo).toBe(app.store.read('comissionInfo'));
    expect(JSON.parse(app.entries.comissionInfo!)).toEqual(TOTALS);
    expect(app.indicator.state.shown).toBe(false);
    expect(app.office.officeRefresh.refreshing).toBe(false);
    expect(app.alerts.state.current).toBeUndefined();
  });

  // Being logged out does not stop the fetch on the phone. The stored 0 goes out as a number, and
  // the answer is left to the server.
  it('go out with the token 0 after a logout, and without an ID never stored', async () => {
    const app = start({ token: '0' });
    await app.office.officeGetComissionInfo();
    expect(app.sent[0]?.params).toEqual({ distributorId: undefined, token: 0 });
  });

  // A list is neither a refusal nor a record, so it falls to the last branch and gets the alert
  // for an unknown code.
  it.each([
    ['errno "1"', reply({ error: true, errno: '1' }), 'Ошибка авторизации', 'Необходимо "перелогиниться"'],
    [
      'errno 0',
      reply({ error: true, errno: 0 }),
      'Ошибка',
      'Такого дистрибьютера не существует в системе, попробуйте зайти заново',
    ],
    [
      'a reply that is no record',
      reply([1, 2]),
      'Ошибка авторизации',
      'Неизвестная ошибка, попробуйте позднее',
    ],
    ['a connection failure', FAILURE, 'Ошибка авторизации', 'проверьте наличие интернет соединения'],
  ])('after %s alert and keep the held and stored totals', async (_, outcome, title, text) => {
    // Totals are held and stored beforehand, so a failed fetch that cleared either would be
    // noticed.
    const app = start({ comissionInfo: JSON.stringify(TOTALS), token: '"T"' });
    app.holder.loggedIn = true;
    app.answers.set('getDistributorCommission', outcome);
    await app.office.officeGetComissionInfo();
    await settle();
    expect(app.shownAlert()).toEqual({ title, text });
    expect(app.holder.comissionInfo).toEqual(TOTALS);
    expect(JSON.parse(app.entries.comissionInfo!)).toEqual(TOTALS);
    expect(app.indicator.state.shown).toBe(false);
    // Even the refusal that tells the user to log in again leaves the login state alone; only a
    // logout clears it.
    expect(app.holder.loggedIn).toBe(true);
  });
});

describe('the withdrawal', () => {
  async function typeAndConfirm(app: ReturnType<typeof start>, text?: string): Promise<void> {
    // Lets the prompt come up before it is edited. Each edit goes into the holder through
    // `edited`, and confirming judges the amount found there, not the text itself.
    await settle();
    if (text !== undefined) app.alerts.editPrompt(text);
    app.alerts.confirmPrompt();
    await settle();
  }

  // Both inputs are judged as `none`, for which `confirmed` returns false, and that keeps the
  // prompt open.
  it.each(['', '0'])('with %j in the field leaves the prompt open and sends nothing', async (text) => {
    const app = start();
    app.office.getMyComission();
    await typeAndConfirm(app, text);
    expect(app.alerts.state.prompt?.title).toBe('Введите количество');
    expect(app.alerts.state.current).toBeUndefined();
    expect(app.sent).toEqual([]);
  });

  // The refused 999 stays in the holder. The alert's promise resolves when it is closed, and only
  // then is the prompt opened again, with '999' made from the held number.
  it('below 1000 alerts and, once the alert is closed, asks again with the same amount', async () => {
    const app = start();
    app.office.getMyComission();
    await typeAndConfirm(app, '999');
    expect(app.alerts.state.prompt).toBeUndefined();
    expect(app.shownAlert()).toEqual({ title: 'Ошибка', text: 'Нельзя выводить сумму менее 1000 рублей' });
    app.alerts.close();
    await settle();
    expect(app.alerts.state.prompt).toMatchObject({
      title: 'Введите количество',
      subtitle: 'Сумма должна превышать 1000 рублей',
      value: '999',
    });
    expect(app.sent).toEqual([]);
  });

  // 1000 itself is accepted and marks the lower edge; 1500.5 shows that a fraction reaches both
  // the request and the alert unrounded.
  it.each([
    ['1000', 1000, '1000'],
    ['1500.5', 1500.5, '1500.5'],
  ])('of %s sends the amount with the stored session and reports it', async (text, amount, shown) => {
    const app = start({ distributorId: '"0012345"', token: '"T-3"' });
    // The totals fetch that follows gets no answer and fails. Being quiet, it only writes to the
    // log and leaves the success alert in place.
    app.answers.set('cashOut', reply({ error: 0 }));
    app.office.getMyComission();
    await typeAndConfirm(app, text);
    expect(app.sent).toEqual([
      { endpoint: 'cashOut', params: { distributorId: '0012345', token: 'T-3', amount } },
      { endpoint: 'getDistributorCommission', params: { distributorId: '0012345', token: 'T-3' } },
    ]);
    expect(app.shownAlert()).toEqual({
      title: 'Удачно',
      text: `Вы успешно запросили вывод средств в размере ${shown} рублей`,
    });
    expect(app.indicator.state.shown).toBe(false);
    expect(app.alerts.state.prompt).toBeUndefined();
  });

  // The amount is saved on each edit, not on confirming, so cancelling has nothing to undo and the
  // next prompt begins with 2500.
  it('remembers the amount of a cancelled prompt for the next one', async () => {
    const app = start();
    app.office.getMyComission();
    await settle();
    app.alerts.editPrompt('2500');
    app.alerts.cancelPrompt();
    app.office.getMyComission();
    await settle();
    expect(app.alerts.state.prompt?.value).toBe('2500');
    expect(app.holder.comission.amount).toBe(2500);
  });

  it.each([
    [reply({ error: true, errno: '1' }), 'Необходимо "перелогиниться"'],
    [reply('ok'), 'Неизвестная ошибка, попробуйте позднее'],
    [FAILURE, 'проверьте наличие интернет соединения'],
  ])('refused or failed (%j) alerts once and hides the indicator', async (outcome, text) => {
    // The totals endpoint is left without an answer, so two requests fail in a row and only the
    // first may raise an alert.
    const app = start({ comissionInfo: JSON.stringify(TOTALS) });
    app.answers.set('cashOut', outcome);
    await app.office.cacheOut(2000);
    await settle();
    expect(app.shownAlert()?.text).toBe(text);
    app.alerts.close();
    await settle();
    // The totals fetched after it failed too, and said nothing more: the totals shown stay.
    expect(app.alerts.state.current).toBeUndefined();
    expect(app.indicator.state.shown).toBe(false);
    expect(app.holder.comissionInfo).toEqual(TOTALS);
  });

  // Differs from `TOTALS`, which the cases start with, so finding it afterwards proves that the
  // second fetch replaced them.
  const RECORDED = { totalCommission: { activeOrdersWithdrawal: 2000 }, totalIncoming: 1 };

  // A refused or cut-off request is followed by a fetch too, since the phone cannot tell whether
  // the server recorded it. The alert must still be the withdrawal's own.
  it.each([
    ['accepted', reply({ error: 0 }), 'Удачно'],
    ['refused', reply({ error: 1, errno: '7' }), 'Ошибка авторизации'],
    ['cut off', FAILURE, 'Ошибка авторизации'],
  ])(
    '%s: the totals are fetched again, so that the screen shows what the server recorded',
    async (_, outcome, title) => {
      const app = start({ comissionInfo: JSON.stringify(TOTALS), token: '"T"' });
      app.answers.set('cashOut', outcome);
      app.answers.set('getDistributorCommission', reply(RECORDED));
      await app.office.cacheOut(2000);
      await settle();
      expect(app.sent.map((request) => request.endpoint)).toEqual(['cashOut', 'getDistributorCommission']);
      expect(app.holder.comissionInfo).toEqual(RECORDED);
      expect(JSON.parse(app.entries.comissionInfo!)).toEqual(RECORDED);
      expect(app.shownAlert()?.title).toBe(title);
    },
  );

  it('one at a time: while a request is out, also after the indicator has gone, "Вывести" sends nothing and says so', async () => {
    const app = start({ token: '"T"' });
    app.holdReplies('cashOut');
    app.office.getMyComission();
    await typeAndConfirm(app, '1500');
    // By now the indicator has gone by itself while the reply is still held, so what blocks the
    // second request has to be the session marked on the owner, not the indicator.
    vi.advanceTimersByTime(10_000);
    expect(app.indicator.state.shown).toBe(false);
    app.office.getMyComission();
    await typeAndConfirm(app, '1500');
    expect(app.alerts.state.prompt).toBeUndefined();
    expect(app.shownAlert()).toEqual({
      title: 'Запрос уже отправлен',
      text: 'Дождитесь ответа на предыдущий запрос вывода средств',
    });
    expect(app.sent.map((request) => request.endpoint)).toEqual(['cashOut']);
    app.alerts.close();

    // The reply clears that mark and starts the totals fetch, after which a new withdrawal may go
    // out. This is why the list below ends with a second `cashOut`.
    await app.answerNext('cashOut', reply({ error: 0 }));
    app.alerts.close();
    await settle();
    app.office.getMyComission();
    await typeAndConfirm(app, '1500');
    expect(app.sent.map((request) => request.endpoint)).toEqual([
      'cashOut',
      'getDistributorCommission',
      'cashOut',
    ]);
  });

  it('a withdrawal of an earlier session neither blocks the next person nor alerts them', async () => {
    const app = start({ token: '"T"' });
    app.holdReplies('cashOut');
    void app.office.cacheOut(1500);
    // The first request's mark names the old session. After the logout it no longer counts as
    // under way, so the next person's 2000 is sent at once.
    app.office.userExit();
    app.office.getMyComission();
    await typeAndConfirm(app, '2000');
    expect(app.sent.map((request) => request.endpoint)).toEqual(['cashOut', 'cashOut']);
    // This answers the first request, the old session's. Its reply must not clear the mark, which
    // now names the new session: the comparison in `cacheOut` prevents that, and without it a
    // third request could go out beside the second. No totals fetch follows a dropped reply
    // either.
    await app.answerNext('cashOut', reply({ error: 0 }));
    expect(app.alerts.state.current).toBeUndefined();
    expect(app.log).toHaveBeenCalledWith('office: withdrawal reply of an earlier session dropped');
    // The second request, of the session now held, still counts as under way.
    app.office.getMyComission();
    await typeAndConfirm(app, '2000');
    expect(app.shownAlert()?.title).toBe('Запрос уже отправлен');
  });
});
