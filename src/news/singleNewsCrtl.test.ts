/*
 * Exercises the controller of an article screen on fake timers: which item a position names,
 * whether it has a picture, and when the content and the loading indicator show. Screens come from
 * `build`, which also makes the call that starts the wait, so a test then only advances the clock
 * or reports what became of the picture. The feed is one module-level object that the tests share,
 * so a test that changes it must put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadingIndicator } from '../kernel/loadingIndicator';
import { clockTimers } from '../testing/fixtures';
import type { NewsFeed } from '../shared/records/news';
import { hasPicture, newsAt, singleNewsCrtl } from './singleNewsCrtl';

/**
 * The prefix counts towards the length: address(36) is nine characters of prefix and 27 of
 * padding, one above the 35 that `hasPicture` still rejects.
 */
const address = (length: number) => 'http://x/' + 'p'.repeat(length - 'http://x/'.length);
const feed: NewsFeed = {
  news: [
    { title: 'С картинкой', image: address(36), detail: '<p>текст</p>' },
    { title: 'Без картинки', image: address(35) },
    { title: 'Без поля' },
  ],
  totalNews: 3,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(newsId: string) {
  const timers = clockTimers();
  const indicator = createLoadingIndicator(timers);
  const ctrl = singleNewsCrtl({ newsId, feed, indicator, timers });
  // Raises `imageCounter` from 0 to 1, so a single `minusImage` brings it back to 0 and reveals
  // the content.
  ctrl.increaseMessage();
  return { ctrl, indicator };
}

describe('the picture block', () => {
  it.each([
    [36, true],
    [35, false],
  ])('an image address of %i characters has one: %j', (length, expected) => {
    expect(hasPicture({ image: address(length) })).toBe(expected);
  });

  // '3' is well formed but past the last index, 2; '-1', '01', '1.0' and 'x' fail the decimal
  // pattern before the feed is read.
  it.each([
    ['0', 'С картинкой'],
    ['2', 'Без поля'],
    ['3', undefined],
    ['-1', undefined],
    ['01', undefined],
    ['1.0', undefined],
    ['x', undefined],
  ])('position %j names %j', (newsId, title) => {
    expect(newsAt(feed, newsId)?.title).toBe(title);
  });
});

describe('revealing an article with a picture', () => {
  it('shows neither the content nor the indicator while the picture loads, and all once it has', () => {
    const { ctrl, indicator } = build('0');
    expect([ctrl.state.showInfo, indicator.state.shown, ctrl.picture]).toEqual([
      false,
      false,
      feed.news[0]!.image,
    ]);
    vi.advanceTimersByTime(999);
    expect(ctrl.state.showInfo).toBe(false);
    ctrl.minusImage();
    expect([ctrl.state.showInfo, ctrl.state.imageCounter, indicator.state.shown]).toEqual([true, 0, false]);
    // The timer left is the ten-second one for the indicator; the wait for the picture was stopped
    // when the counter reached 0.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the content 1000 ms after it was built when the picture has not come by then, and no sooner', () => {
    const { ctrl, indicator } = build('0');
    vi.advanceTimersByTime(999);
    expect(ctrl.state.showInfo).toBe(false);
    vi.advanceTimersByTime(1);
    expect([ctrl.state.showInfo, indicator.state.shown]).toEqual([true, false]);
    // The picture arrives late, into the block that was kept for it.
    ctrl.minusImage();
    expect([ctrl.state.showInfo, ctrl.state.pictureFailed]).toEqual([true, false]);
  });

  it('shows the text without the picture block when the picture fails to load', () => {
    const { ctrl } = build('0');
    ctrl.pictureFailedToLoad();
    expect([ctrl.state.showInfo, ctrl.state.pictureFailed]).toEqual([true, true]);
  });

  it('keeps its article when the feed is replaced meanwhile', () => {
    const { ctrl } = build('0');
    feed.news.splice(0, 1, { title: 'Другая' });
    expect(ctrl.state.myNews.title).toBe('С картинкой');
    // Puts the item back, since later tests build position 0 from this same feed and need its
    // picture.
    feed.news.splice(0, 1, ctrl.state.myNews);
  });
});

describe('articles without a picture to wait for', () => {
  it.each(['1', '2', '7'])('position %j shows its content at once', (newsId) => {
    const { ctrl, indicator } = build(newsId);
    expect([ctrl.state.showInfo, indicator.state.shown, ctrl.picture]).toEqual([true, false, undefined]);
  });

  it('shows an empty article for a position outside the feed', () => {
    const { ctrl } = build('7');
    expect(ctrl.state.myNews).toEqual({});
  });
});

it('hides the indicator ten seconds after the article was built, whatever showed it meanwhile', () => {
  const { indicator } = build('0');
  vi.advanceTimersByTime(9_000);
  indicator.show();
  // 9,000 + 999 is one millisecond short of the limit, which counts from the build and is not
  // restarted by the `show` above.
  vi.advanceTimersByTime(999);
  expect(indicator.state.shown).toBe(true);
  vi.advanceTimersByTime(1);
  expect(indicator.state.shown).toBe(false);
});
