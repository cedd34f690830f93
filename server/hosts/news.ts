import { news, NEWS_PICTURE_PREFIX, type DemoNewsItem } from '../data/news';
import type { EndpointTable, JsonValue } from '../paddedJson';
import { renderPartnerImage } from '../partnerImage';
import type { Reply } from '../reply';
import { notFound } from '../reply';
import type { Query } from '../requestTarget';

const MAX_COUNT = 100;

// News pictures are absolute addresses; the demo hosts answer them on the port they listen on, under the
// catalogue's host name and under a media host name of their own.
const port = () => process.env['PORT'] || 8787;
const pictureOrigin = (): string => process.env['NEWS_PICTURE_ORIGIN'] ?? `http://localhost:${port()}`;
const mediaOrigin = (): string => process.env['NEWS_MEDIA_ORIGIN'] ?? `http://media.localhost:${port()}`;

/**
 * The device tokens announced with addNewDevice, in the order announced: the devices the office would send
 * notifications to. Tests read them at `/__demo/devices`; the request log masks tokens.
 */
export const announcedDevices: string[] = [];

function wholeNumber(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** An item as the office sends it, with the record number of its table (as text): the oldest item is "1". */
function asReply(item: DemoNewsItem, id: string): JsonValue {
  const { picture, ...own } = item;
  const fields = { id, ...own };
  if ('path' in picture)
    return { ...fields, image: `${picture.onMediaHost ? mediaOrigin() : pictureOrigin()}/${picture.path}` };
  return picture.placeholder === undefined ? fields : { ...fields, image: picture.placeholder };
}

/** `getNews` over a feed: the demo feed, or a longer one given to the demo hosts. */
function newsPages(feed: readonly DemoNewsItem[]) {
  return (query: Query): JsonValue => {
    const start = wholeNumber(query['start'], 0);
    const count = wholeNumber(query['count'], 25);
    if (start === undefined || count === undefined) return { error: true, errno: '1' };
    const page = feed
      .slice(start, start + Math.min(count, MAX_COUNT))
      .map((item, at) => asReply(item, String(feed.length - start - at)));
    return { error: false, news: page, totalNews: feed.length };
  };
}

function addNewDevice(query: Query): JsonValue {
  const token = query['deviceToken'];
  if (token === undefined || token === '') return { error: true, errno: '1' };
  announcedDevices.push(token);
  return { error: false };
}

export function createNewsEndpoints(feed: readonly DemoNewsItem[]): EndpointTable {
  return { getNews: newsPages(feed), addNewDevice };
}

export const newsEndpoints: EndpointTable = createNewsEndpoints(news);

export function isNewsPicturePath(path: string): boolean {
  return path.startsWith(NEWS_PICTURE_PREFIX);
}

export function newsPicture(path: string): Reply {
  const number = /^(\d+)\.svg$/.exec(path.slice(NEWS_PICTURE_PREFIX.length))?.[1];
  const item = number === undefined ? undefined : news[Number(number) - 1];
  if (item === undefined || !('path' in item.picture) || item.picture.path !== path) return notFound();
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' },
    // A news picture is drawn like a partner picture, its number choosing the hue and the shape.
    body: renderPartnerImage({ id: number!, razdel: String((Number(number) % 14) + 1) }),
  };
}
