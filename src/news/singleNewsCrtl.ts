import { shallowReactive } from 'vue';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { Timers } from '../kernel/timers';
import { createPictureWaitLimit } from '../kernel/pictureWait';
import type { NewsFeed, NewsItem } from '../shared/records/news';

/** Shorter addresses are the servers' placeholders for "no picture". */
const PICTURE_MIN_LENGTH = 35;
export const ARTICLE_INDICATOR_MS = 10_000;

export function hasPicture(item: NewsItem): item is NewsItem & { image: string } {
  return typeof item.image === 'string' && item.image.length > PICTURE_MIN_LENGTH;
}

/** The item at a position written in decimal; any other text, or a position past the end, names none. */
export function newsAt(feed: NewsFeed | undefined, newsId: string): NewsItem | undefined {
  return /^(0|[1-9]\d*)$/.test(newsId) ? feed?.news[Number(newsId)] : undefined;
}

export interface SingleNewsState {
  readonly newsId: string;
  /** taken when the screen is built and kept, even when the feed is replaced meanwhile */
  readonly myNews: NewsItem;
  imageCounter: number;
  /** the article's content is revealed */
  showInfo: boolean;
  /** the picture could not be loaded, so its block is left out */
  pictureFailed: boolean;
}

export interface SingleNewsDeps {
  newsId: string;
  feed: NewsFeed | undefined;
  indicator: LoadingIndicator;
  timers: Timers;
}

/** The controller of one article screen. */
export function singleNewsCrtl({ newsId, feed, indicator, timers }: SingleNewsDeps) {
  // An address outside the held feed shows an article with an empty title and body.
  const myNews = newsAt(feed, newsId) ?? {};
  const state = shallowReactive<SingleNewsState>({
    newsId,
    myNews,
    imageCounter: 0,
    showInfo: false,
    pictureFailed: false,
  });

  // A slow picture holds the text back for a second at most; the indicator is not shown meanwhile.
  const waitLimit = createPictureWaitLimit(timers, () => {
    state.showInfo = true;
  });

  function minusImage(): void {
    state.imageCounter -= 1;
    if (state.imageCounter <= 0) {
      waitLimit.stop();
      state.showInfo = true;
      indicator.hide();
    }
  }

  return {
    state,
    picture: hasPicture(myNews) ? myNews.image : undefined,
    /** the screen is built: the content waits for the picture, if there is one */
    increaseMessage(): void {
      indicator.show();
      state.showInfo = false;
      state.imageCounter += 1;
      // Left running when the screen goes: it hides the indicator whatever showed it by then.
      timers.setTimeout(() => indicator.hide(), ARTICLE_INDICATOR_MS);
      if (hasPicture(myNews)) {
        indicator.hide();
        waitLimit.start();
      }
      // No picture means no load notice would ever come; the reader gets the text at once.
      else minusImage();
    },
    minusImage,
    /** a picture that cannot load still lets the text be read */
    pictureFailedToLoad(): void {
      state.pictureFailed = true;
      minusImage();
    },
  };
}

export type SingleNewsCrtl = ReturnType<typeof singleNewsCrtl>;
