import type { JsonValue } from '../json';

export interface NewsItem {
  title?: string;
  preview?: string;
  created_at?: string;
  /** absolute address of the item's picture */
  image?: string;
  detail?: string;
  updated_at?: string;
  [field: string]: JsonValue | undefined;
}

/** The news reply, held and stored whole; further pages are appended to its `news`. */
export interface NewsFeed {
  error?: JsonValue;
  errno?: JsonValue;
  news: NewsItem[];
  totalNews?: number | string;
  [field: string]: JsonValue | NewsItem[] | undefined;
}
