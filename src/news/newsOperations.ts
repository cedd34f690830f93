import { markRaw } from 'vue';
import type { AlertQueue } from '../kernel/alerts';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import { addressOf } from '../kernel/screens';
import { shownText } from '../shared/serverText';
import { isRefusal } from '../net/envelope';
import type { Transport } from '../net/transport';
import type { Log } from '../platform/log';
import type { PersistedStore } from '../state/persistedStore';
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
}

/** How a further page ended: only an appended page lets the endless scrolling ask again at once. */
export type FurtherPage = { kind: 'appended'; count: number } | { kind: 'notAppended' };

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

export function createNewsOperations(deps: NewsDeps): NewsOperations {
  const { holder, store, transport, indicator, alerts, log } = deps;

  return {
    async getNews() {
      indicator.show();
      const outcome = await transport({ endpoint: 'getNews', params: { start: 0, count: PAGE_SIZE } });
      if (outcome.kind === 'failure') {
        indicator.hide();
        void alerts.showAlert(FIRST_PAGE_FAILED.title, FIRST_PAGE_FAILED.text);
      } else if (!isRefusal(outcome.doc)) {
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
      const outcome = await transport({
        endpoint: 'getNews',
        params: { start: holder.newsCounter, count: PAGE_SIZE },
      });
      indicator.hide();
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
      // Only the items count: the feed keeps the total of its first page.
      feed.news.push(...items);
      holder.newsCounter += PAGE_SIZE;
      return { kind: 'appended', count: items.length };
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
