/*
 * Drives createTransport through an HTTP function that captures requests and leaves them open
 * until the test ends them. setUp wires that function to a transport together with lists that
 * collect log lines and forgotten origins, so a test sends, looks up the captured request by
 * index, answers or fails it, and then checks the outcome or the lists. The wrapper name is
 * generated inside the transport, so a test that needs a matching reply first reads the name back
 * from the captured address. The cases cover clearing of browser traces, judging of replies,
 * concurrent requests, address building and what may reach the log.
 */
import { describe, expect, it } from 'vitest';
import type { ConstantConfig } from '../config';
import type { HttpAnswer, HttpGet } from '../platform/http';
import { createTransport, type Outcome } from './transport';
import type { EndpointName } from './endpoints';
import { noTraces } from '../testing/fixtures';

/**
 * A captured request with both ends of its promise exposed: answer resolves it and fail rejects
 * it. Until one of them is called, the send that made it stays pending.
 */
interface Sent {
  address: string;
  answer(status: number, body: string): void;
  fail(reason: unknown): void;
}

/**
 * The config object is handed out by reference through a getter, so a test that keeps it can
 * change a host between two sends. By default the catalogue host has a port and the office host
 * has none, which shows in the expected addresses.
 */
function setUp(config: ConstantConfig = { baseUrl: 'cat.example:8080', baseOfficeUrl: 'office.example' }) {
  const sent: Sent[] = [];
  const http: HttpGet = (address) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      // The promise executor runs synchronously and send awaits nothing before it calls http, so
      // the entry exists as soon as send returns. Tests can therefore use request(0) without
      // awaiting first.
      sent.push({ address, answer: (status, body) => resolve({ status, body }), fail: reject });
    });
  const lines: string[] = [];
  const forgotten: string[] = [];
  const send = createTransport({
    http,
    config: () => config,
    log: (line) => lines.push(line),
    traces: { forget: (origin) => forgotten.push(origin) },
  });
  // Looks up by order of sending, and throws on a missing entry so that a request that was not
  // sent fails with its index instead of a property access on undefined.
  const request = (index: number): Sent => {
    const found = sent[index];
    if (!found) throw new Error(`no request ${index} was sent`);
    return found;
  };
  return { send, sent, request, lines, config, forgotten };
}

const wrapperName = (address: string): string => new URL(address).searchParams.get('callback') ?? '';
/**
 * Gives the query in address order with names and values already decoded.
 */
const pairs = (address: string): string[][] => [...new URL(address).searchParams.entries()];

describe('what the browser keeps of a request', () => {
  it.each<[string, (sent: Sent) => void]>([
    ['a reply', (sent) => sent.answer(200, `${wrapperName(sent.address)}({"token":"T"})`)],
    ['an error status', (sent) => sent.answer(500, '')],
    ['a broken connection', (sent) => sent.fail(new TypeError('Failed to fetch'))],
  ])('of the office is forgotten once it ends with %s, and only then', async (_, end) => {
    const { send, request, forgotten } = setUp();
    const outcome = send({ endpoint: 'authorizeDistibutor', params: { id: '1', password: 'p' } });
    // The request is still open here, so an origin in the list would mean the traces were cleared
    // before the request had ended.
    expect(forgotten).toEqual([]);
    end(request(0));
    await outcome;
    // The clearing sits in a finally block, which runs before the promise of send settles, so
    // awaiting the outcome is enough. The exact list also rules out a second clearing.
    expect(forgotten).toEqual(['http://office.example']);
  });

  it('of the catalogue and the law host is left alone', async () => {
    const { send, request, forgotten } = setUp();
    // One request goes to the catalogue and one to the law host. Both are ended with status 500,
    // which still passes through the finally block, so it is the check on the office host that
    // keeps the list empty.
    const outcomes = [send({ endpoint: 'getCities' }), send({ endpoint: 'sendLawRequest' })];
    request(0).answer(500, '');
    request(1).answer(500, '');
    await Promise.all(outcomes);
    expect(forgotten).toEqual([]);
  });
});

describe('the outcome of a request', () => {
  // The third column is a function because the wrapper name is not known until the request has
  // been sent. For the NaN row, both comparisons of the range test are false, so the negated test
  // takes the failure path.
  it.each<[string, number, (name: string) => string, Outcome]>([
    ['its own name around a document', 200, (n) => `${n}({"a":1})`, { kind: 'reply', doc: { a: 1 } }],
    [
      'blanks around the name and a closing semicolon',
      200,
      (n) => ` \n\t${n} ({"a":1}); \n`,
      { kind: 'reply', doc: { a: 1 } },
    ],
    [
      'parentheses inside texts of the document',
      200,
      (n) => `${n}({"t":"(x) and y)","u":")"})`,
      { kind: 'reply', doc: { t: '(x) and y)', u: ')' } },
    ],
    ['a list document', 200, (n) => `${n}([{"id":"1"}])`, { kind: 'reply', doc: [{ id: '1' }] }],
    ['another success status', 203, (n) => `${n}({"a":1})`, { kind: 'reply', doc: { a: 1 } }],
    [
      'a refusal with error and errno',
      200,
      (n) => `${n}({"error":true,"errno":3})`,
      { kind: 'reply', doc: { error: true, errno: 3 } },
    ],
    ['a bare JSON document', 200, () => '{"a":1}', { kind: 'failure' }],
    ['another wrapper name', 200, () => 'jsonp_other({"a":1})', { kind: 'failure' }],
    ['a name that merely starts with its own', 200, (n) => `${n}0({"a":1})`, { kind: 'failure' }],
    ['a name its own merely starts with', 200, (n) => `${n.slice(0, -1)}({"a":1})`, { kind: 'failure' }],
    ['its own name later in the body', 200, (n) => `x${n}({"a":1})`, { kind: 'failure' }],
    ['text after the last parenthesis', 200, (n) => `${n}({"a":1}); x`, { kind: 'failure' }],
    ['a document that is not JSON', 200, (n) => `${n}({a:1})`, { kind: 'failure' }],
    ['a missing closing parenthesis', 200, (n) => `${n}({"a":1}`, { kind: 'failure' }],
    ['nothing inside the parentheses', 200, (n) => `${n}()`, { kind: 'failure' }],
    ['an empty body', 200, () => '', { kind: 'failure' }],
    ['error status 500 with a padded body', 500, (n) => `${n}({"a":1})`, { kind: 'failure' }],
    ['error status 404 with a padded body', 404, (n) => `${n}({"a":1})`, { kind: 'failure' }],
    ['a redirect status with a padded body', 302, (n) => `${n}({"a":1})`, { kind: 'failure' }],
    ['a status that is no number with a padded body', NaN, (n) => `${n}({"a":1})`, { kind: 'failure' }],
  ])('%s: %s', async (_, status, body, expected) => {
    const { send, request } = setUp();
    const outcome = send({ endpoint: 'getPartners' });
    request(0).answer(status, body(wrapperName(request(0).address)));
    // A failure is an ordinary value too: the promise resolves with it, so callers need no catch
    // for a bad reply.
    await expect(outcome).resolves.toEqual(expected);
  });

  it('ends with failure when the connection fails', async () => {
    const { send, request } = setUp();
    const outcome = send({ endpoint: 'getCities' });
    request(0).fail(new TypeError('Failed to fetch'));
    await expect(outcome).resolves.toEqual({ kind: 'failure' });
  });

  it('ends with failure when the connection cannot even be opened', async () => {
    const send = createTransport({
      // Throws before any promise exists, unlike a rejected request. The call sits inside the try
      // block of send, so both ways end in the same failure outcome.
      http: () => {
        throw new TypeError('offline');
      },
      config: () => ({ baseUrl: 'cat.example', baseOfficeUrl: 'office.example' }),
      log: () => {},
      traces: noTraces,
    });
    await expect(send({ endpoint: 'getCities' })).resolves.toEqual({ kind: 'failure' });
  });

  it('asks the server once per request: no answer is kept, no failure is retried', async () => {
    const { send, sent, request } = setUp();
    const first = send({ endpoint: 'getPartners' });
    request(0).answer(500, '');
    // Waiting for the first outcome lets a retry show itself as an extra captured request before
    // the second send is made.
    await first;
    const second = send({ endpoint: 'getPartners' });
    request(1).answer(200, `${wrapperName(request(1).address)}([])`);
    await expect(second).resolves.toEqual({ kind: 'reply', doc: [] });
    expect(sent).toHaveLength(2);
  });
});

describe('requests in flight', () => {
  it('each carry a wrapper name of their own, of letters, digits and underscores', () => {
    const { send, sent } = setUp();
    // None of the twelve requests is answered, so they are in flight together; start runs from 0
    // to 275 in steps of 25.
    for (let i = 0; i < 12; i += 1) void send({ endpoint: 'getNews', params: { start: i * 25, count: 25 } });
    const names = sent.map((s) => wrapperName(s.address));
    // A set drops duplicates, so a size of 12 means that no two requests share a name.
    expect(new Set(names).size).toBe(12);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_]+$/);
  });

  it('are handled in the order their answers arrive, each with its own document', async () => {
    const { send, request } = setUp();
    const handled: Array<[string, Outcome]> = [];
    // Records an outcome when its send settles, so the list shows the order of settling and not
    // the order of sending.
    const track = (endpoint: EndpointName) =>
      send({ endpoint }).then((outcome) => {
        handled.push([endpoint, outcome]);
      });
    const both = Promise.all([track('getPartners'), track('getCities')]);
    // The request sent second is answered first, so an implementation that queued replies by
    // sending order would give the reverse list.
    request(1).answer(200, `${wrapperName(request(1).address)}({"from":"cities"})`);
    // Two microtask turns let the handling of the first answer move on before the other request is
    // answered.
    await Promise.resolve();
    await Promise.resolve();
    request(0).answer(200, `${wrapperName(request(0).address)}({"from":"partners"})`);
    await both;
    expect(handled).toEqual([
      ['getCities', { kind: 'reply', doc: { from: 'cities' } }],
      ['getPartners', { kind: 'reply', doc: { from: 'partners' } }],
    ]);
  });

  it('fail when each is answered with the other one’s wrapper name', async () => {
    const { send, request } = setUp();
    const first = send({ endpoint: 'getPartners' });
    const second = send({ endpoint: 'getCategories' });
    const [one, two] = [wrapperName(request(0).address), wrapperName(request(1).address)];
    // Both names were issued by the same transport and are well formed, so the failures show that
    // a reply is matched against the name of its own request and not against a general pattern.
    request(0).answer(200, `${two}({"a":1})`);
    request(1).answer(200, `${one}({"a":1})`);
    await expect(first).resolves.toEqual({ kind: 'failure' });
    await expect(second).resolves.toEqual({ kind: 'failure' });
  });
});

describe('the address it sends', () => {
  // The law address puts "law." in front of the catalogue host and keeps its port 8080, while the
  // office address comes from its own setting.
  it.each<[EndpointName, string]>([
    ['getPartners', 'http://cat.example:8080/getPartners'],
    ['getPartnerById', 'http://cat.example:8080/getPartnerById'],
    ['sendTravelRequest', 'http://cat.example:8080/sendTravelRequest'],
    ['sendLawRequest', 'http://law.cat.example:8080/sendLawRequest'],
    ['authorizeDistibutor', 'http://office.example/authorizeDistibutor'],
    ['getDistributorCommission', 'http://office.example/getDistributorCommission'],
    ['cashOut', 'http://office.example/cashOut'],
    ['getNews', 'http://office.example/getNews'],
    ['addNewDevice', 'http://office.example/addNewDevice'],
  ])('sends %s to %s', (endpoint, start) => {
    const { send, request } = setUp();
    void send({ endpoint });
    // Cuts off the query, since the callback name in it comes from a counter and is not the
    // subject here.
    expect(request(0).address.split('?')[0]).toBe(start);
  });

  it('carries only callback and distributorId for the commissions when no token is held', () => {
    const { send, request } = setUp();
    void send({ endpoint: 'getDistributorCommission', params: { distributorId: 'D-17', token: undefined } });
    const address = request(0).address;
    // Compares the whole address, so a token parameter with an empty value or the text "undefined"
    // would fail the test.
    expect(address).toBe(
      `http://office.example/getDistributorCommission?callback=${wrapperName(address)}&distributorId=D-17`,
    );
  });

  it('sends each parameter of the endpoint, an empty text as an empty value', () => {
    const { send, request } = setUp();
    void send({
      endpoint: 'sendLawRequest',
      params: {
        name: 'Анна',
        id: '',
        emailaddress: 'a@b.ru',
        city: 'Омск',
        subject: 'Вопрос?',
        test: 'law@x.ru',
      },
    });
    // The first pair is the callback and is dropped. The rest follow the parameter list of the
    // endpoint, not the key order of the object passed in.
    expect(pairs(request(0).address).slice(1)).toEqual([
      ['name', 'Анна'],
      ['id', ''],
      ['emailaddress', 'a@b.ru'],
      ['city', 'Омск'],
      ['subject', 'Вопрос?'],
      ['test', 'law@x.ru'],
    ]);
    // Parsing gives the same pair for "id" and "id=", so the raw text is needed to see that the
    // equals sign is sent.
    expect(request(0).address).toContain('&id=&');
  });

  it.each<['http' | 'https' | undefined, string]>([
    [undefined, 'http'],
    ['http', 'http'],
    ['https', 'https'],
  ])('speaks the configured scheme %s to every host', (scheme, expected) => {
    // The spread leaves the key out when no scheme is given, so the first row tests an absent
    // setting, which falls back to http.
    const { send, sent } = setUp({
      ...(scheme ? { scheme } : {}),
      baseUrl: 'cat.example',
      baseOfficeUrl: 'office.example',
    });
    void send({ endpoint: 'getPartners' });
    void send({ endpoint: 'sendLawRequest' });
    void send({ endpoint: 'getNews' });
    // The three sends go to the catalogue, the law host and the office in turn, so one list covers
    // the scheme for each host. The protocol of a URL includes its colon.
    expect(sent.map((s) => new URL(s.address).protocol)).toEqual(Array(3).fill(`${expected}:`));
  });

  it('reads the hosts at every sending', () => {
    // Kept in a variable because the transport's getter returns this same object, so the
    // assignment between the two sends is visible to the second.
    const config = { baseUrl: 'one.example', baseOfficeUrl: 'office.example' };
    const { send, request } = setUp(config);
    void send({ endpoint: 'getPartners' });
    config.baseUrl = 'two.example';
    void send({ endpoint: 'getPartners' });
    expect(new URL(request(1).address).host).toBe('two.example');
  });
});

describe('diagnostic log', () => {
  it('never holds a password, a device token or a session token', async () => {
    const { send, request, lines } = setUp();
    const secrets = ['pw4Hidden', 'dev7Token', 'sess2Token'];
    const outcomes = [
      send({
        endpoint: 'authorizeDistibutor',
        params: { password: 'pw4Hidden', id: 'D-17', deviceToken: 'dev7Token' },
      }),
      send({ endpoint: 'getDistributorCommission', params: { distributorId: 'D-17', token: 'sess2Token' } }),
      send({ endpoint: 'cashOut', params: { distributorId: 'D-17', token: 'sess2Token', amount: 500 } }),
      send({ endpoint: 'addNewDevice', params: { deviceToken: 'dev7Token' } }),
    ];
    // The four endings put secrets where a log line could pick them up: an error body, a body
    // without its wrapper, an error message quoting the full address, and a valid refusal
    // document.
    request(0).answer(500, 'password pw4Hidden refused');
    request(1).answer(200, 'not padded sess2Token');
    request(2).fail(new TypeError(`Failed to fetch ${request(2).address}`));
    request(3).answer(200, `${wrapperName(request(3).address)}({"error":true,"deviceToken":"dev7Token"})`);
    await Promise.all(outcomes);
    // The transport logs the host, the endpoint and either a status, a fixed text or the error's
    // name. Adding the body, the address or the error's message to a line would break this check.
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
