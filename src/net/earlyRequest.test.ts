/*
 * Follows a request sent ahead of the app until the app's GET takes its answer or passes it by.
 * sendEarly leaves the address and the promise on a fake window, and takingEarlyAnswer, called
 * directly or inside a transport, picks them up from that same window. Each sender gets a network
 * of its own, so the two lists of addresses show who asked for what. The clock is faked
 * throughout, because an answer that is taken is handed on through the window's setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpGet } from '../platform/http';
import { noTraces } from '../testing/fixtures';
import { settle } from '../testing/settle';
import { sendEarly, takingEarlyAnswer } from './earlyRequest';
import { createTransport, requestAddress, type Outcome } from './transport';

const CONFIG = { baseUrl: 'cat.example', baseOfficeUrl: 'office.example' };
/**
 * The 1 is the request's number: this address must equal the one a new transport builds for its
 * first request, callback included, or the early answer is not taken.
 */
const FIRST_PARTNERS = requestAddress({ endpoint: 'getPartners' }, 1, CONFIG).address;

interface PageOptions {
  /** the page's files came from the kept copy */
  controlled?: boolean;
  inShell?: boolean;
  /** a browser without service workers (a page not served securely) */
  noWorkers?: boolean;
}

function page({ controlled = false, inShell = false, noWorkers = false }: PageOptions = {}): Window {
  // A null controller is what a browser reports for a page that no service worker controls;
  // without workers the whole property is undefined, which the code under test has to bear as
  // well.
  const serviceWorker = noWorkers ? undefined : { controller: controlled ? {} : null };
  return {
    navigator: { serviceWorker },
    setTimeout: (run: (answer: unknown) => void, ms: number, answer: unknown) => setTimeout(run, ms, answer),
    ...(inShell ? { Capacitor: { isNativePlatform: () => true } } : {}),
  } as unknown as Window;
}

/** A GET that answers each address once, when told, and lists what it was asked for. */
function network() {
  const asked: string[] = [];
  // Keyed by address: asking again for the same address replaces the earlier resolver, and that
  // first promise then stays pending.
  const answers = new Map<string, (answer: HttpAnswer) => void>();
  const get: HttpGet = (address) => {
    asked.push(address);
    return new Promise((resolve) => answers.set(address, resolve));
  };
  // The address must have been asked for already, otherwise there is no resolver to call and this
  // throws.
  const answer = (address: string, status: number, body: string) => answers.get(address)!({ status, body });
  return { asked, get, answer };
}

describe('the partner list asked for by the page’s first script', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, PageOptions, number]>([
    ['is sent on a first start in a browser', {}, 1],
    ['is sent in a browser without service workers', { noWorkers: true }, 1],
    ['is not sent on a start from the kept files', { controlled: true }, 0],
    ['is not sent in the phone’s app, which has its own client', { inShell: true }, 0],
  ])('%s', (_, options, sent) => {
    const win = page(options);
    const { asked, get } = network();
    sendEarly(win, FIRST_PARTNERS, get);
    expect(asked).toEqual(sent ? [FIRST_PARTNERS] : []);
    // Where nothing is sent, nothing may be left on the window either, so that the app's first GET
    // goes out as usual.
    expect(win.__earlyRequest?.address).toBe(sent ? FIRST_PARTNERS : undefined);
  });

  it('is the app’s first request: its reply goes through the transport’s checks, and it is not sent again', async () => {
    const win = page();
    const early = network();
    sendEarly(win, FIRST_PARTNERS, early.get);
    const app = network();
    const send = createTransport({
      http: takingEarlyAnswer(win, app.get),
      config: () => CONFIG,
      log: () => {},
      traces: noTraces,
    });
    early.answer(FIRST_PARTNERS, 200, 'jsonp_1({"partners":[]})');
    await settle();
    let outcome: Outcome | undefined;
    void send({ endpoint: 'getPartners' }).then((result) => (outcome = result));
    // The first call has cleared the window's field by now, so this one goes to the app's network,
    // as request number 2.
    const categories = send({ endpoint: 'getCategories' });
    // An answer already there is read in a task of its own, not in the one that asked.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(outcome).toBeUndefined();
    await settle();
    expect(outcome).toEqual<Outcome>({ kind: 'reply', doc: { partners: [] } });
    expect(early.asked).toEqual([FIRST_PARTNERS]);
    expect(app.asked).toEqual([requestAddress({ endpoint: 'getCategories' }, 2, CONFIG).address]);
    void categories;

    // A later refresh asks the network again.
    void send({ endpoint: 'getPartners' });
    // The two are the categories and this repeat; the first partner request never reached the
    // app's network.
    expect(app.asked).toHaveLength(2);
  });

  it('answered with a body that is not its reply is a failure, as any other', async () => {
    const win = page();
    const early = network();
    sendEarly(win, FIRST_PARTNERS, early.get);
    const lines: string[] = [];
    const send = createTransport({
      http: takingEarlyAnswer(win, network().get),
      config: () => CONFIG,
      log: (line) => lines.push(line),
      traces: noTraces,
    });
    const outcome = send({ endpoint: 'getPartners' });
    // Here the app asks before the answer is in, the reverse of the order above. The status is a
    // good one, so the failure can only come from the body.
    early.answer(FIRST_PARTNERS, 200, '<html>offline</html>');
    await settle();
    await expect(outcome).resolves.toEqual<Outcome>({ kind: 'failure' });
    expect(lines).toEqual(['net: cat.example/getPartners answered a body that is not its padded reply']);
  });

  it('is not taken when the app’s first request is another: the app then sends its own', () => {
    const win = page();
    const early = network();
    sendEarly(win, FIRST_PARTNERS, early.get);
    const app = network();
    const get = takingEarlyAnswer(win, app.get);
    const other = requestAddress({ endpoint: 'getPartnerById', params: { id: '7' } }, 1, CONFIG).address;
    void get(other);
    // The address matches, yet it is too late: takingEarlyAnswer clears the field before it
    // compares addresses, so the first request uses up the one chance whatever it asks for.
    void get(FIRST_PARTNERS);
    expect(app.asked).toEqual([other, FIRST_PARTNERS]);
  });
});
