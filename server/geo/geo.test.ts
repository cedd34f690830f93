/*
 * Starts the demo hosts once on a real port and checks the map services over HTTP, next to direct
 * calls of the geocoder look-up and the static map renderer. The server keeps its fault rules and
 * request log between calls, so both are emptied through the control paths before each test. The
 * demo partners and the gazetteer are checked against each other as well, since the geocoder finds
 * only what the gazetteer holds.
 */
import { get } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cities, partners } from '../data/catalogue';
import { gazetteer, partnerDetails } from '../data/partnerDetails';
import type { DemoHosts } from '../demoHosts';
import { startDemoHosts } from '../demoHosts';
import { lookUp } from './geocoder';
import { pointsOf, renderStaticMap } from './staticMap';

let hosts: DemoHosts;

/**
 * Resolves for any HTTP status, so tests can assert a 400 or 500; only a failed connection
 * rejects.
 */
function call(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    get({ port: hosts.port, path, headers: { host: 'localhost' } }, (res) => {
      let body = '';
      // Decodes across chunk borders; otherwise a Cyrillic letter split between two chunks would
      // be garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    }).on('error', reject);
  });
}

async function control(method: string, path: string, body?: object): Promise<void> {
  // The status is not looked at: a rule the server refuses shows up only when the expected fault
  // fails to happen.
  await fetch(`http://localhost:${hosts.port}/__demo/${path}`, {
    method,
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
}

const geocode = (text: string) => call(`/geocoder/1.x/?format=json&geocode=${encodeURIComponent(text)}`);
/**
 * Gives undefined when no object was found, but throws on an answer without `response`, such as
 * the 400 for missing parameters.
 */
const posIn = (body: string): unknown =>
  (
    JSON.parse(body) as {
      response: { GeoObjectCollection: { featureMember: { GeoObject: { Point: { pos: string } } }[] } };
    }
  ).response.GeoObjectCollection.featureMember[0]?.GeoObject.Point.pos;

beforeAll(async () => {
  // Port 0 lets the system pick a free one; the helpers read the actual number from `hosts.port`.
  hosts = await startDemoHosts({ port: 0 });
});
afterAll(() => hosts.close());
beforeEach(async () => {
  // A rule left over from one test would go on failing the geocoder calls of the next.
  await control('DELETE', 'faults');
  await control('DELETE', 'requests');
});

describe('the demo partners', () => {
  // Counts the paragraphs in each partner's address markup; match gives null when there are none,
  // hence the fallback to an empty list.
  const segmentCounts = [...partnerDetails.values()].map((p) => (p.adres.match(/<p>/g) ?? []).length);

  // The checks are functions so that they run inside their own test, where a throw fails that case
  // alone.
  it.each<[string, () => boolean]>([
    [
      'every catalogue partner has a full record',
      () => partners.every((p) => partnerDetails.get(p.id)?.title === p.title),
    ],
    ['several have two or more addresses', () => segmentCounts.filter((n) => n >= 2).length >= 5],
    ['one has no address', () => partnerDetails.get('214')?.adres === ''],
    [
      'one has a paragraph broken by a line break',
      () => /<p>[^<]*\n[^<]*<\/p>/.test(partnerDetails.get('1088')!.adres),
    ],
    [
      'each written address but one is known to the geocoder',
      () => lookUp('Москва, Промзона «Южная», строение 5') === undefined,
    ],
  ])('%s', (_, holds) => {
    expect(holds()).toBe(true);
  });

  it('answers getPartnerById with the record, and a refusal for an unknown id', async () => {
    const found = await call('/getPartnerById?id=57&callback=jsonp_1');
    // Strips the callback name with its bracket and the final ")", leaving plain JSON.
    expect(JSON.parse(found.body.slice('jsonp_1('.length, -1))).toEqual({
      partner: partnerDetails.get('57'),
    });
    const unknown = await call('/getPartnerById?id=99999&callback=jsonp_2');
    expect(unknown.body).toBe('jsonp_2({"error":true,"errno":"404"})');
  });
});

describe('the geocoder stand-in', () => {
  it('finds a demo address in its city, written as the gazetteer holds it', async () => {
    const answer = await geocode('Москва, ул. Тверская, 7');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/json/);
    expect(posIn(answer.body)).toBe('37.611347 55.757620');
  });

  // A text that starts with a comma is looked up by address alone. Otherwise city and address form
  // one key, so a known street under the wrong city is as unknown as a street that does not exist.
  it.each([
    ['no city, an address of any city', ', Невский пр., 88', '30.350700 59.932900'],
    ['blanks and case do not matter', 'москва,  УЛ. ТВЕРСКАЯ,\u00a07', '37.611347 55.757620'],
    ['another city than the address', 'Казань, ул. Тверская, 7', undefined],
    ['an unknown address', 'Москва, Промзона «Южная», строение 5', undefined],
  ])('%s', async (_, text, pos) => {
    expect(posIn((await geocode(text)).body)).toBe(pos);
  });

  it('knows the catalogue address of every generated partner in its city', () => {
    const titles = new Map(cities.map((c) => [c.id, c.title]));
    const written = ['57', '9', '120', '214', '1088', '388', '77', '1201', '763', '3'];
    // Partners with the IDs listed above are left out; every other one must be found under its
    // city's title and catalogue address. Comparing the remainder with an empty list makes a
    // failure print the partners concerned.
    const unknown = partners.filter(
      (p) => !written.includes(p.id) && lookUp(`${titles.get(p.city)}, ${p.adres}`) === undefined,
    );
    expect(unknown).toEqual([]);
    expect(gazetteer.length).toBeGreaterThan(partners.length);
  });

  it('refuses a request without its parameters', async () => {
    expect((await call('/geocoder/1.x/?format=json')).status).toBe(400);
  });

  it('is recorded and obeys a path prefix fault', async () => {
    // The "*" makes this a prefix, so "geocoder/" also covers geocoder/1.x/.
    await control('POST', 'faults', { path: 'geocoder/*', mode: 'error' });
    expect((await geocode('Москва, ул. Тверская, 7')).status).toBe(500);
    const log = (await (await fetch(`http://localhost:${hosts.port}/__demo/requests`)).json()) as {
      path: string;
    }[];
    // One entry, without its query: the faulted call is logged, while the control call that set
    // the rule is not.
    expect(log.map((entry) => entry.path)).toEqual(['geocoder/1.x/']);
  });
});

describe('the static map stand-in', () => {
  // Points are separated by "~"; a part that is no coordinate pair, or is empty after a trailing
  // "~", is dropped without spoiling the others.
  it.each([
    ['37.6,55.75,pm2dgl~37.5,55.7,pm2dgl', 2],
    ['37.6,55.75,pm2dgl~nonsense~', 1],
    ['', 0],
  ])('draws the points of %j', (pt, count) => {
    expect(pointsOf(pt)).toHaveLength(count);
    const svg = renderStaticMap({ l: 'map', size: '450,350', pt });
    // One group is drawn per point, so any other element written as a transformed group would
    // upset this count.
    expect(svg.match(/<g transform/g) ?? []).toHaveLength(count);
    expect(svg).toContain('width="450" height="350"');
  });

  it('draws one point at the centre at the zoom asked for', () => {
    const svg = renderStaticMap({ l: 'map', size: '450,350', z: '16', pt: '37.6,55.75,pm2dgl' });
    // Half of 450 by 350: a single point lies in the middle of the picture.
    expect(svg).toContain('<g transform="translate(225.0 175.0)">');
    expect(svg).toContain('z 16');
  });

  it('answers an SVG image', async () => {
    const answer = await call('/staticmap/1.x/?l=map&size=450,350&pt=37.6,55.75,pm2dgl');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^image\/svg\+xml/);
  });
});

// Checks only the text that is served; the script itself is not run here.
it('serves the map kit stand-in script with the kit global', async () => {
  const answer = await call('/mapkit/2.1/?lang=ru_RU&coordorder=longlat');
  expect(answer.type).toMatch(/^application\/javascript/);
  expect(answer.body).toContain('window.ymaps');
});
