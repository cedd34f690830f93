/*
 * Starts the demo hosts once for all the tests and talks to them over HTTP, then checks the push
 * command's functions directly. Plain answers go through `call`, with `padded` unwrapping the
 * callback form, while push streams go through `openStream`, which hands back a response that is
 * still open. The hosts run in this process, so answers can be compared with the imported `news`,
 * and `announcedDevices` can be read as it stands. Nothing resets that state between tests.
 */
import { request, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { news } from './data/news';
import { startDemoHosts, type DemoHosts } from './demoHosts';
import { announcedDevices } from './hosts/news';
import { notificationFor, parseSendArgs } from './push/sendArgs';

let hosts: DemoHosts;
// Port 0 lets the system choose a free port, so requests must use `hosts.port`.
beforeAll(async () => {
  hosts = await startDemoHosts({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => hosts.close());

/**
 * The connection always goes to the local machine; the `host` header alone selects which service
 * answers. The promise settles on the response's end, so an open push stream would leave it
 * pending.
 */
function call(path: string, { host = 'office.localhost', method = 'GET', body = '' } = {}) {
  return new Promise<{ status: number; body: string; type: string | undefined }>((resolve, reject) => {
    const req = request({ port: hosts.port, path, method, headers: { host } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text, type: res.headers['content-type'] }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `path` must already hold a query, because the callback is appended with "&". The slice cuts
 * "cb(" and the closing ")": `cb({"error":false})` becomes `{"error":false}`. A longer callback
 * name needs another start index.
 */
async function padded(path: string): Promise<Record<string, unknown>> {
  const { body } = await call(`${path}&callback=cb`);
  return JSON.parse(body.slice(3, -1)) as Record<string, unknown>;
}

describe('the news feed', () => {
  it('has at least 60 items, some with markup, entities or dashes in the title, some without a picture', async () => {
    const { news: items } = (await padded('/getNews?start=0&count=100')) as {
      news: { title: string; image?: string }[];
    };
    expect(items.length).toBeGreaterThanOrEqual(60);
    expect(items.filter((item) => /<|&/.test(item.title)).length).toBeGreaterThanOrEqual(2);
    // A missing image counts as length 0, so items without one and items with a short placeholder
    // fall into the same group.
    expect(items.filter((item) => (item.image ?? '').length <= 35).length).toBeGreaterThanOrEqual(3);
    expect(items.filter((item) => (item.image ?? '').length > 35).length).toBeGreaterThan(50);
  });

  // The third row holds only for a feed of 50 to 75 items. A start equal to the feed's length is
  // an empty page, not an error.
  it.each([
    [0, 25, 25],
    [25, 25, 25],
    [50, 25, news.length - 50],
    [news.length, 25, 0],
  ])('from start %i with count %i answers %i items and the whole total', async (start, count, length) => {
    const doc = await padded(`/getNews?start=${start}&count=${count}`);
    expect([(doc.news as unknown[]).length, doc.totalNews, doc.error]).toEqual([length, news.length, false]);
  });

  it('numbers its items as the office table does: a text id, the newest the highest, one item one id', async () => {
    const ids = async (start: number) =>
      ((await padded(`/getNews?start=${start}&count=25`)).news as { id: string }[]).map((item) => item.id);
    // Three pages of 25 reach the oldest item only while the feed has at most 75. With 60 items
    // the last page starts at id 60 - 50 = 10 and ends at "1".
    const all = [...(await ids(0)), ...(await ids(25)), ...(await ids(50))];
    expect(all.slice(0, 2)).toEqual([String(news.length), String(news.length - 1)]);
    expect(all.at(-1)).toBe('1');
    expect(new Set(all).size).toBe(news.length);
  });

  it.each(['start=-1&count=25', 'start=0&count=x'])('refuses %s', async (query) => {
    expect(await padded(`/getNews?${query}`)).toEqual({ error: true, errno: '1' });
  });

  it('serves the pictures the items name, on the catalogue’s and on another host name, and none it does not', async () => {
    const { news: items } = (await padded('/getNews?start=0&count=25')) as { news: { image?: string }[] };
    const pictures = items.flatMap(({ image }) =>
      image !== undefined && image.length > 35 ? [new URL(image)] : [],
    );
    expect(new Set(pictures.map((url) => url.hostname))).toEqual(new Set(['localhost', 'media.localhost']));
    // The addresses carry the port from `PORT` or 8787, not the one chosen at start, so only their
    // path and host name are used and the connection still goes to `hosts.port`.
    for (const url of pictures)
      expect(await call(url.pathname, { host: url.host })).toMatchObject({
        status: 200,
        type: 'image/svg+xml; charset=utf-8',
      });
    expect((await call('/images/news/999.svg', { host: 'localhost' })).status).toBe(404);
  });
});

describe('addNewDevice', () => {
  it('keeps every announced token and refuses an empty one', async () => {
    expect(await padded('/addNewDevice?deviceToken=abc123')).toEqual({ error: false });
    expect(await padded('/addNewDevice?deviceToken=')).toEqual({ error: true, errno: '1' });
    // The list lasts as long as the process, so the test looks for its token instead of comparing
    // the whole list.
    expect(announcedDevices).toContain('abc123');
  });
});

/** Opens a stream and collects its messages until `count` have come. */
function openStream(query: string, count: number) {
  // Resolving does not end the stream: the caller has to destroy `res`.
  return new Promise<{ messages: unknown[]; res: IncomingMessage }>((resolve, reject) => {
    const req = request(
      { port: hosts.port, path: `/push/register?${query}`, headers: { host: 'localhost' } },
      (res) => {
        const messages: unknown[] = [];
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          const blocks = buffer.split('\n\n');
          // A chunk may stop inside a message, so the piece after the last blank line waits for
          // the next chunk. When the chunk ends on a blank line, that piece is empty.
          buffer = blocks.pop()!;
          for (const block of blocks) messages.push(JSON.parse(block.replace(/^data: /, '')));
          if (messages.length >= count) resolve({ messages, res });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const ANDROID = 'platform=android&senderID=12345&ecb=onNotification';
const IOS = 'platform=ios&badge=true&sound=true&alert=true&ecb=onNotificationAPN';
const send = (platform: string, message: unknown) =>
  call('/push/send', { host: 'localhost', method: 'POST', body: JSON.stringify({ platform, message }) });

describe('the push relay', () => {
  it('registers each platform with a token of its own and sends a message to that platform only', async () => {
    const android = await openStream(ANDROID, 1);
    const ios = await openStream(IOS, 1);
    expect(android.messages[0]).toMatchObject({
      event: 'registered',
      regid: expect.stringMatching(/^APA91b/),
    });
    expect(ios.messages[0]).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Listening starts before the send, so the message cannot arrive unnoticed. Both streams are
    // open at that moment, which makes `delivered: 1` show that the Android one was passed over.
    const next = new Promise<unknown>((resolve) => ios.res.once('data', (chunk: string) => resolve(chunk)));
    expect(JSON.parse((await send('ios', { foreground: '1', type: 'news' })).body)).toEqual({ delivered: 1 });
    expect(await next).toBe('data: {"foreground":"1","type":"news"}\n\n');
    android.res.destroy();
    ios.res.destroy();
  });

  // The first query lacks `senderID` and the second names another `ecb` than the accepted
  // registration does. The refusal is read as the first message of the stream.
  it.each([
    ['platform=android&ecb=onNotification', { event: 'error' }],
    ['platform=ios&badge=true&sound=true&alert=true&ecb=other', { error: expect.any(String) }],
  ])('refuses the registration %s as its platform reports it', async (query, result) => {
    const { messages, res } = await openStream(query, 1);
    expect(messages[0]).toMatchObject(result);
    res.destroy();
  });

  it.each([
    [{ platform: 'web', message: {} }, 400],
    [{ platform: 'ios', message: [] }, 400],
  ])('answers a send of %j with %i', async (body, status) => {
    const answer = await call('/push/send', {
      host: 'localhost',
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
  });
});

describe('the demo push command', () => {
  it.each([
    [
      ['android', 'news'],
      { event: 'message', payload: { type: 'news' }, foreground: true, coldstart: false },
    ],
    [['ios', 'balance', '--background'], { foreground: '0', type: 'balance' }],
    [['ios', '--badge', '3'], { foreground: '1', badge: '3' }],
  ])('%j sends %j', (args, message) => {
    const parsed = parseSendArgs(args);
    if ('error' in parsed) throw new Error(parsed.error);
    expect(notificationFor(parsed)).toEqual(message);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: `[['web', 'news']]`
  // passes `['web', 'news']` as `args`. The rows are no arguments, an unknown platform, a badge
  // without its value and one word too many.
  it.each([[[]], [['web', 'news']], [['ios', '--badge']], [['ios', 'a', 'b']]])('refuses %j', (args) => {
    expect(parseSendArgs(args)).toHaveProperty('error');
  });
});
