/*
 * Tests the demo hosts from outside, over real HTTP on a free port. One server, started before the
 * tests, is shared by most of them, so its fault rules and request log are emptied before each
 * test. Tests that need other data start a server of their own and close it themselves. Requests
 * go to the local machine, and the Host header alone decides which of the demo hosts is being
 * asked.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoHosts } from './demoHosts';
import { startDemoHosts } from './demoHosts';
import { RequestLog } from './requestLog';
import type { PartnerDetail } from './data/partnerDetails';

interface Answer {
  readonly status: number;
  readonly type: string | undefined;
  readonly cors: string | undefined;
  readonly body: string;
}

/**
 * Set in `beforeAll`, so it can be read inside tests but not while the tables of cases are being
 * built.
 */
let hosts: DemoHosts;
let distDir: string;

/**
 * Resolves with any status, and rejects when the request fails before an answer. It waits for the
 * end of the body, which is why the `reset` test, where that end never comes, makes a request of
 * its own. The default port is read at each call, after the shared server has started.
 */
function call(
  path: string,
  { host = 'localhost', method = 'GET', body = '', port = hosts.port } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ port, path, method, headers: { host } }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Cyrillic letter split between two chunks is not
      // damaged.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          cors: res.headers['access-control-allow-origin'],
          body: text,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes a bare object, so the rule's shape is checked by the server and not by the compiler. The
 * rule stays in force until a DELETE.
 */
const addFault = (rule: object) => call('/__demo/faults', { method: 'POST', body: JSON.stringify(rule) });

/** Runs the padded body as the browser would and returns what the callback received. */
function unpad(body: string, callback: string): unknown {
  // For the callback `cb` the slice starts at 3 and drops the last character, so
  // `cb({"error":true})` leaves `{"error":true}`. A body cut short fails the check before it is
  // parsed.
  expect(body.startsWith(`${callback}(`) && body.endsWith(')')).toBe(true);
  return JSON.parse(body.slice(callback.length + 1, -1));
}

beforeAll(async () => {
  // The app is reduced to a single page in a temporary directory, so no built app is needed.
  distDir = await mkdtemp(join(tmpdir(), 'demo-dist-'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  hosts = await startDemoHosts({ port: 0, distDir });
});

afterAll(async () => {
  // The server stops before the directory it serves from is removed.
  await hosts.close();
  await rm(distDir, { recursive: true, force: true });
});

// A rule left by one test would spoil the answers in the next, and old entries would break the
// exact comparison of the log.
beforeEach(async () => {
  await call('/__demo/faults', { method: 'DELETE' });
  await call('/__demo/requests', { method: 'DELETE' });
});

describe('padded JSON', () => {
  it.each([
    ['getPartners', 'partners'],
    ['getCategories', 'categories'],
    ['getCities', 'cities'],
  ])('answers %s with a "%s" list inside the callback', async (endpoint, key) => {
    // The additional `_` parameter must not affect the answer.
    const answer = await call(`/${endpoint}?callback=cb_1&_=17`);
    expect(answer).toMatchObject({ status: 200, type: 'application/javascript; charset=utf-8', cors: '*' });
    const doc = unpad(answer.body, 'cb_1') as Record<string, unknown>;
    expect(Array.isArray(doc[key])).toBe(true);
  });

  // A name must be present and plain: dots and dashes are refused as well as markup.
  it.each([
    '',
    '?callback=',
    '?callback=%3Cscript%3E',
    '?callback=a.b',
    '?callback=a-b',
    '?callback=%E2%80%A8',
  ])('refuses the callback in %j', async (search) => {
    const answer = await call(`/getCities${search}`);
    expect(answer.status).toBe(400);
    // The refusal must not echo the markup that was sent as a name.
    expect(answer.body).not.toContain('<');
  });

  // The same path is answered or not depending on the host, and a port in the Host header makes no
  // difference. `/toString` is there because a lookup in a plain object would find that inherited
  // name, though it is no endpoint.
  it.each<[string, string, number]>([
    ['office.localhost:8787', '/getCities?callback=cb', 404],
    ['law.localhost', '/getCities?callback=cb', 404],
    ['localhost', '/toString?callback=cb', 404],
    ['localhost', '/images/partners/57.svg', 200],
    ['localhost', '/images/partners/000.svg', 404],
    ['localhost', '/upload/iblock/57.svg', 200],
    ['media.localhost:8787', '/upload/iblock/57.svg', 200],
    ['localhost', '/upload/iblock/000.svg', 404],
    ['127.0.0.1:8787', '/', 200],
    ['office.localhost', '/', 404],
  ])('on %s answers %s with %i', async (host, path, status) => {
    const answer = await call(path, { host });
    // The cross-origin header is expected on the 404 answers too, so a page can read the refusal.
    expect(answer).toMatchObject({ status, cors: '*' });
  });

  it('serves a catalogue it is given, pictures included, in place of the demo data', async () => {
    const partner = { id: '900001', title: 'Партнёр №900001', image: '/images/partners/900001.svg' };
    const catalogue = { partners: [partner], categories: [{ id: '1', title: 'Одна' }], cities: [] };
    const own = await startDemoHosts({ port: 0, distDir, catalogue });
    try {
      const options = { port: own.port };
      const doc = unpad((await call('/getPartners?callback=cb', options)).body, 'cb');
      expect(doc).toEqual({ partners: [partner] });
      expect((await call('/images/partners/900001.svg', options)).status).toBe(200);
      // Pictures follow the given partners: number 57 exists in the demo catalogue but not in this
      // one.
      expect((await call('/images/partners/57.svg', options)).status).toBe(404);
      // Without `options` the call goes to the shared server, which must not have learnt of the
      // new partner.
      expect((await call('/images/partners/900001.svg')).status).toBe(404);
    } finally {
      // Runs after a failed expectation too, so the second server does not stay open.
      await own.close();
    }
  });
});

it('serves the partner records, addresses and news feed it is given in place of the demo ones', async () => {
  const detail: PartnerDetail = {
    ...{ id: '900001', title: 'Сеть', image: '', opisanie: '', premium: '', adres: '<p>ул. Новая, 1</p>' },
    ...{ city: '30', razdel: '1', skidka: '5', views: '0' },
  };
  // Has no picture, so that the same object can serve as input, with a picture added, and as the
  // expected answer.
  const item = { title: 'Одна', preview: '', created_at: '', updated_at: '', detail: '' };
  const own = await startDemoHosts({
    port: 0,
    distDir,
    catalogue: {
      partners: [],
      categories: [],
      cities: [],
      details: {
        partners: new Map([[detail.id, detail]]),
        gazetteer: [{ city: 'Город 30', address: 'ул. Новая, 1', pos: '37.5 55.7' }],
      },
    },
    news: [{ ...item, picture: { placeholder: undefined } }],
  });
  try {
    const options = { port: own.port };
    const partner = async (id: string) =>
      unpad((await call(`/getPartnerById?id=${id}&callback=cb`, options)).body, 'cb');
    expect(await partner('900001')).toEqual({ partner: detail });
    // Partner 57 has a demo record, so an error here shows that the given records replace the demo
    // ones and are not merged with them.
    expect(await partner('57')).toMatchObject({ error: true });
    // Counts the matches for an address. The geocoder answers with plain JSON, so there is no
    // callback to strip.
    const found = async (geocode: string) =>
      (
        JSON.parse(
          (await call(`/geocoder/1.x/?format=json&geocode=${encodeURIComponent(geocode)}`, options)).body,
        ) as {
          response: { GeoObjectCollection: { featureMember: unknown[] } };
        }
      ).response.GeoObjectCollection.featureMember.length;
    // The query is the gazetteer's city and address joined by a comma and a space. The city list
    // is empty here, so the match cannot depend on it.
    expect(await found('Город 30, ул. Новая, 1')).toBe(1);
    expect(await found('Москва, ул. Тверская, 7')).toBe(0);
    const feed = unpad(
      (await call('/getNews?start=0&count=25&callback=cb', { ...options, host: 'office.localhost' })).body,
      'cb',
    );
    // The item gets an id counted from 1, and an undefined placeholder leaves the picture out of
    // the answer.
    expect(feed).toEqual({ error: false, news: [{ id: '1', ...item }], totalNews: 1 });
  } finally {
    await own.close();
  }
});

describe('fault switches', () => {
  // Each case adds its rule, requests the path and hands the answer to its own check.
  it.each<[string, object, string, (answer: Answer) => void]>([
    [
      'error keeps the padded form',
      { path: 'getPartners', mode: 'error' },
      '/getPartners?callback=cb',
      (a) => {
        // The server error still calls the callback, so a page loading it as a script has a
        // document to read.
        expect(a.status).toBe(500);
        expect(unpad(a.body, 'cb')).toEqual({ error: true });
      },
    ],
    [
      'broken cuts the body',
      { path: 'getPartners', mode: 'broken' },
      '/getPartners?callback=cb',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.body.startsWith('cb({"partners":[')).toBe(true);
        // The status is 200 and the start is right, so the missing bracket is what gives the
        // damage away.
        expect(a.body.endsWith(')')).toBe(false);
      },
    ],
    [
      'refusal answers a padded reply with error and its code',
      { path: 'getCities', mode: 'refusal', errno: 3 },
      '/getCities?callback=cb',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.body).toBe('cb({"error":true,"errno":3})');
      },
    ],
    [
      'reply answers with the given document in the padded form',
      { path: 'getPartners', mode: 'reply', doc: { partners: { '0': { id: 1 } } } },
      '/getPartners?callback=cb',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.body).toBe('cb({"partners":{"0":{"id":1}}})');
      },
    ],
    [
      'a prefix rule covers pictures',
      { path: 'images/partners/*', mode: 'error' },
      '/images/partners/57.svg',
      (a) => expect(a.status).toBe(500),
    ],
    [
      'a rule for another host does not apply',
      { path: 'getCities', mode: 'error', host: 'law' },
      '/getCities?callback=cb',
      (a) => expect(a.status).toBe(200),
    ],
  ])('%s', async (_, rule, path, check) => {
    // Checked first, so that a refused rule fails here and not as a puzzling answer below.
    expect((await addFault(rule)).status).toBe(201);
    check(await call(path));
  });

  it('refuse drops the connection without an answer', async () => {
    await addFault({ path: 'getCities', mode: 'refuse' });
    // Node words the failure differently depending on how the closed socket is noticed, so either
    // text will do.
    await expect(call('/getCities?callback=cb')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('reset sends part of the body and then drops the connection', async () => {
    await addFault({ path: 'getPartners', mode: 'reset' });
    const received: string[] = [];
    // Several of these events may fire for one dropped connection; the first settles the promise
    // and the rest have no effect.
    const outcome = await new Promise<string>((resolve) => {
      const req = request(
        { port: hosts.port, path: '/getPartners?callback=cb', headers: { host: 'localhost' } },
        (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => received.push(chunk));
          res.on('end', () => resolve('ended'));
          res.on('aborted', () => resolve('aborted'));
          res.on('error', () => resolve('aborted'));
        },
      );
      req.on('error', () => resolve('aborted'));
      req.end();
    });
    expect(outcome).toBe('aborted');
    // Proves that part of the body arrived before the drop, which tells `reset` from `refuse`.
    expect(received.join('').startsWith('cb({"partners":[')).toBe(true);
  });

  it('takes a reply document of megabytes', async () => {
    // Two bytes per letter in UTF-8 make this about 4 MB, enough to arrive in many chunks.
    const title = 'Ж'.repeat(2 * 1024 * 1024);
    expect(
      (await addFault({ path: 'getCities', mode: 'reply', doc: { cities: [{ id: '1', title }] } })).status,
    ).toBe(201);
    expect(unpad((await call('/getCities?callback=cb')).body, 'cb')).toEqual({
      cities: [{ id: '1', title }],
    });
  });

  it('lists rules and forgets them on DELETE', async () => {
    await addFault({ path: 'getCities', mode: 'error', host: 'catalogue' });
    // The list gives back the rule just as it was sent, with nothing filled in.
    expect(JSON.parse((await call('/__demo/faults')).body)).toEqual([
      { path: 'getCities', mode: 'error', host: 'catalogue' },
    ]);
    await call('/__demo/faults', { method: 'DELETE' });
    // The same request would have failed under the rule, so a 200 shows it is gone.
    expect((await call('/getCities?callback=cb')).status).toBe(200);
  });

  it('rejects a malformed rule', async () => {
    expect((await call('/__demo/faults', { method: 'POST', body: '{"path":' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records service requests with passwords and tokens masked, not the app files', async () => {
    await call('/getCities?callback=cb&login=anna&password=s3cret');
    // Asks for the app's page, which must leave no entry in the list below.
    await call('/');
    await call('/login?callback=cb&password=s3cret&deviceToken=d3vice', { host: 'office.localhost' });
    await call('/getDistributorCommission?callback=cb&distributorId=0700&token=t0ken', {
      host: 'office.localhost',
    });
    await call('/authorizeDistibutor?callback=cb&id=0700&password=', { host: 'office.localhost' });
    const answer = await call('/__demo/requests');
    // Searches the raw text, so a secret is caught in whichever field it might appear.
    expect(answer.body).not.toMatch(/s3cret|d3vice|t0ken/);
    // The time differs from run to run, so just its type is compared.
    const at = expect.any(Number);
    // Entries come in order of arrival. The control requests that empty and read the log are not
    // among them.
    expect(JSON.parse(answer.body)).toEqual([
      { host: 'catalogue', path: 'getCities', query: { callback: 'cb', login: 'anna', password: '***' }, at },
      { host: 'office', path: 'login', query: { callback: 'cb', password: '***', deviceToken: '***' }, at },
      {
        host: 'office',
        path: 'getDistributorCommission',
        query: { callback: 'cb', distributorId: '0700', token: '***' },
        at,
      },
      // An empty value gives nothing away, and shows that the field went empty rather than not at all.
      {
        host: 'office',
        path: 'authorizeDistibutor',
        query: { callback: 'cb', id: '0700', password: '' },
        at,
      },
    ]);
  });

  it('keeps only the latest 500 entries', () => {
    const log = new RequestLog();
    for (let i = 0; i < 510; i += 1) log.record('catalogue', `p${i}`, {});
    // Of p0 to p509 the ten oldest are dropped, leaving p10 to p509, oldest first.
    expect(log.list().map((e) => e.path)).toEqual(Array.from({ length: 500 }, (_, i) => `p${i + 10}`));
  });
});

it('answers the control preflight', async () => {
  // Made directly because `call` returns just one of the cross-origin headers.
  const req = request({ port: hosts.port, path: '/__demo/faults', method: 'OPTIONS' });
  const res = await new Promise<IncomingMessage>((resolve, reject) => {
    req.on('response', resolve).on('error', reject).end();
  });
  // Discards the unread body so that the connection can finish.
  res.resume();
  expect(res.statusCode).toBe(204);
  expect(res.headers).toMatchObject({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, DELETE',
    'access-control-allow-headers': 'content-type',
  });
});
