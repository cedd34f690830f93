import { markRaw } from 'vue';
import type { AlertQueue } from '../kernel/alerts';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import { addressOf } from '../kernel/screens';
import { shownText } from '../shared/serverText';
import { isRefusal } from '../net/envelope';
import type { Transport } from '../net/transport';
import type { Log } from '../platform/log';
import type { PersistedStore } from '../state/persistedStore';
import { stillBelongs, type RequestOwner } from '../kernel/requestOwner';
import { isJsonObject, type JsonValue } from '../shared/json';
import type { NewsFeed, NewsItem } from '../shared/records/news';

export const PAGE_SIZE = 25;

export const FIRST_PAGE_FAILED = { title: 'Ошибка', text: 'проверьте наличие интернет соединения' } as const;
export const FURTHER_PAGE_REFUSED = { title: 'Ошибка', text: 'Информация не обновлена' } as const;
export const FURTHER_PAGE_FAILED = {
  title: 'Ошибка авторизации',
  text: 'проверьте наличие интернет соединения',
} as const;

/** The shell's values that the news operations keep. */
export interface NewsHolder {
  allNews: NewsFeed | undefined;
  newsCounter: number;
}

export interface NewsDeps {
  holder: NewsHolder;
  store: PersistedStore;
  transport: Transport;
  indicator: LoadingIndicator;
  alerts: Pick<AlertQueue, 'showAlert'>;
  navigate: (address: string) => void;
  log: Log;
  /** the session the feed was asked for in: a page that comes back after a logout is not taken */
  owner: Pick<RequestOwner, 'session'>;
}

/**
 * How a further page ended: `count` items were appended; `askAgain` says whether the endless scrolling may ask
 * for the next page at once. An empty page would have it ask without end; a full page of items held already
 * only moves the start on, as long as the server's total lies beyond it.
 */
export type FurtherPage = { kind: 'appended'; count: number; askAgain: boolean } | { kind: 'notAppended' };

export interface NewsOperations {
  /** fetches the first page; resolves once its outcome has been handled */
  getNews(): Promise<void>;
  getExtraNews(): Promise<FurtherPage>;
  /** whether the server holds more items than the held feed */
  catGetNews(): boolean;
  goToNews(position: number): void;
}

/** The reply's items, or undefined for a reply that is no feed; items that are not records cannot be shown. */
function itemsOf(doc: JsonValue, log: Log): NewsItem[] | undefined {
  const list = isJsonObject(doc) ? doc.news : undefined;
  if (!Array.isArray(list)) {
    log('news: reply without a list of news, feed kept');
    return undefined;
  }
  const items = list.filter(isJsonObject);
  if (items.length < list.length)
    log(`news: ${list.length - items.length} items that are not records left out`);
  // Items are shown as received and never changed: held untracked, so that the store's watch over a feed of a
  // thousand items looks at the list alone, and the list's own changes are stored as before.
  return (items as NewsItem[]).map((item) => markRaw(item));
}

/** The items of a further page whose `id` the held feed does not hold yet, nor an earlier item of the page. */
export function newItems(held: readonly NewsItem[], page: readonly NewsItem[]): NewsItem[] {
  const seen = new Set(held.map(idOf));
  return page.filter((item) => {
    const id = idOf(item);
    // An item without an id cannot be told apart from another: it is taken as it comes.
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** An item's id as text, so that 7 and "7" are one item; none for an item without an id. */
function idOf(item: NewsItem): string | undefined {
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export function createNewsOperations(deps: NewsDeps): NewsOperations {
  const { holder, store, transport, indicator, alerts, log, owner } = deps;

  /** The page asked for, or undefined when a logout came between the request and its reply. */
  async function askForPage(start: number, what: string) {
    const asked = owner.session;
    const outcome = await transport({ endpoint: 'getNews', params: { start, count: PAGE_SIZE } });
    return stillBelongs(owner, asked, `news: ${what}`, log) ? outcome : undefined;
  }

  return {
    async getNews() {
      indicator.show();
      const outcome = await askForPage(0, 'first page');
      if (outcome?.kind === 'failure') {
        indicator.hide();
        void alerts.showAlert(FIRST_PAGE_FAILED.title, FIRST_PAGE_FAILED.text);
      } else if (outcome && !isRefusal(outcome.doc)) {
        const items = itemsOf(outcome.doc, log);
        if (items) {
          // The held feed is the stored document, so that pages appended to it are stored too.
          holder.allNews = store.write('allNews', { ...(outcome.doc as NewsFeed), news: items });
          holder.newsCounter = PAGE_SIZE;
        }
      }
      indicator.hide();
    },

    async getExtraNews() {
      indicator.show();
      const outcome = await askForPage(holder.newsCounter, 'further page');
      indicator.hide();
      if (outcome === undefined) return { kind: 'notAppended' };
      if (outcome.kind === 'failure') {
        void alerts.showAlert(FURTHER_PAGE_FAILED.title, FURTHER_PAGE_FAILED.text);
        return { kind: 'notAppended' };
      }
      const items = isRefusal(outcome.doc) ? undefined : itemsOf(outcome.doc, log);
      const feed = holder.allNews;
      if (!items || !feed) {
        void alerts.showAlert(FURTHER_PAGE_REFUSED.title, FURTHER_PAGE_REFUSED.text);
        return { kind: 'notAppended' };
      }
      // Only the items count: the feed keeps the total of its first page. A page asked again after a failed
      // first page, or one the server shifted by a new item, would otherwise hold items shown already.
      const fresh = newItems(feed.news, items);
      if (fresh.length < items.length)
        log(`news: ${items.length - fresh.length} items held already left out`);
      feed.news.push(...fresh);
      holder.newsCounter += PAGE_SIZE;
      const askAgain =
        fresh.length > 0 ||
        (items.length >= PAGE_SIZE && holder.newsCounter < Number(shownText(feed.totalNews)));
      return { kind: 'appended', count: fresh.length, askAgain };
    },

    catGetNews() {
      const feed = holder.allNews;
      return feed !== undefined && Number(shownText(feed.totalNews)) > feed.news.length;
    },

    goToNews(position) {
      deps.navigate(addressOf('app.singlenews', { newsId: String(position) }));
    },
  };
}
