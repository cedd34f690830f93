/*
 * Tests the inbox of sent requests at two levels: `SentRequests` and its page directly, then the
 * same behaviour over HTTP against running demo hosts. The HTTP cases share one server, so its
 * inbox is emptied before each of them. They send a request to a service endpoint and read the
 * result back through the `/__demo/sent` pages.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoHosts } from './demoHosts';
import { startDemoHosts } from './demoHosts';
import { renderSentPage, SentRequests, type SentRequest } from './sentRequests';

const FILLED = { name: 'Иван Петров', emailaddress: 'ivan@example.ru', subject: 'Чайник' };

describe('the inbox of accepted requests', () => {
  // The last column is the expected `missing` list. Blanks alone count as missing, and one-letter
  // values are enough.
  it.each([
    ['nothing', {}, ['name', 'emailaddress', 'subject']],
    ['an empty name', { ...FILLED, name: '' }, ['name']],
    ['a blank e-mail', { ...FILLED, emailaddress: '  ' }, ['emailaddress']],
    ['no subject', { name: 'И', emailaddress: 'e' }, ['subject']],
  ])('refuses a request with %s, keeping nothing', (_case, query, missing) => {
    const inbox = new SentRequests();
    expect(inbox.accept('market', query)).toEqual({ error: true, missing });
    expect(inbox.list()).toEqual([]);
  });

  it('keeps what was sent without the wrapper name, numbered, and only the latest ones', () => {
    // A limit of 2 makes the third request push out the first, and the fixed clock makes `at`
    // comparable.
    const inbox = new SentRequests(2, () => 1_700_000_000_000);
    // The empty `id` has to survive: optional fields are kept as sent, even without a value.
    const sent = { ...FILLED, id: '', test: 'law@x' };
    expect(inbox.accept('law', { callback: 'jsonp_1', ...sent })).toEqual({ error: false, number: 1 });
    expect(inbox.list()).toEqual([{ number: 1, service: 'law', fields: sent, at: 1_700_000_000_000 }]);
    inbox.accept('parts', FILLED);
    inbox.accept('travel', FILLED);
    // Numbers are not reused or shifted when an old entry drops out: 1 is gone, 2 and 3 keep
    // theirs.
    expect(inbox.list().map((entry) => [entry.number, entry.service])).toEqual([
      [2, 'parts'],
      [3, 'travel'],
    ]);
  });

  it('shows typed markup as text on its page, newest first', () => {
    const entry = (number: number, name: string): SentRequest => ({
      number,
      service: 'market',
      fields: { ...FILLED, name },
      at: 0,
    });
    // Entries go in oldest first, the order `list` returns, so the page itself must reverse them.
    const page = renderSentPage([entry(1, 'первый'), entry(2, '<img src=x onerror=alert(1)>&')]);
    expect(page).toContain('&#60;img src=x onerror=alert(1)&#62;&#38;');
    expect(page).not.toContain('<img');
    expect(page.indexOf('№ 2')).toBeLessThan(page.indexOf('№ 1'));
    expect(renderSentPage([])).toContain('Заявок пока нет.');
  });
});

describe('the request endpoints of the demo hosts', () => {
  let hosts: DemoHosts;

  // Every call connects to the same port; the `Host` header alone selects which demo host answers.
  function call(path: string, host = 'localhost', method = 'GET') {
    return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
      const req = request({ port: hosts.port, path, method, headers: { host } }, (res) => {
        let body = '';
        // Decodes across chunk borders, so a Cyrillic letter split between two chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  const query = new URLSearchParams({ callback: 'cb', ...FILLED }).toString();

  beforeAll(async () => {
    // Port 0 lets the system choose a free one, read back from `hosts.port`. The missing directory
    // is no obstacle, as these tests request no app files.
    hosts = await startDemoHosts({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(() => hosts.close());
  beforeEach(async () => {
    await call('/__demo/sent', 'localhost', 'DELETE');
  });

  it.each([
    ['sendMarketRequest', 'localhost', 'market'],
    ['sendPartsRequest', 'localhost', 'parts'],
    ['sendTravelRequest', 'localhost', 'travel'],
    ['sendLawRequest', 'law.localhost', 'law'],
  ])('%s on %s accepts a filled request and lists it', async (path, host, service) => {
    const answer = await call(`/${path}?${query}`, host);
    expect(answer.status).toBe(200);
    // The number is matched loosely because the cases share one running inbox.
    expect(answer.body).toMatch(/^cb\(\{"error":false,"number":\d+\}\)$/);
    const sent = JSON.parse((await call('/__demo/sent.json')).body) as SentRequest[];
    // The array must match in length too, so this also proves that the request was stored just
    // once.
    expect(sent).toMatchObject([{ service, fields: FILLED }]);
    const page = await call('/__demo/sent');
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('Иван Петров');
  });

  it('refuses a request without its required fields in the padded form, and the law request only on the law host', async () => {
    // The refusal is still wrapped in the callback, so a page loading it as a script can read
    // which fields are missing.
    expect((await call('/sendLawRequest?callback=cb&name=x', 'law.localhost')).body).toBe(
      'cb({"error":true,"missing":["emailaddress","subject"]})',
    );
    // The query is complete here, so the 404 comes from the host lacking that endpoint and not
    // from a missing field.
    expect((await call(`/sendLawRequest?${query}`, 'localhost')).status).toBe(404);
    expect((await call(`/sendMarketRequest?${query}`, 'law.localhost')).status).toBe(404);
    // Neither the incomplete request nor those sent to the wrong host may leave an entry.
    expect(JSON.parse((await call('/__demo/sent.json')).body)).toEqual([]);
  });
});
