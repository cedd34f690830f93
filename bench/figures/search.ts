/**
 * A search keystroke over the large catalogue, on a 4× throttle: the partner search field typed into letter by
 * letter, each keystroke timed from its input event to the results standing in the page, and to the next frame.
 * The bench's partner titles all begin with one word, so the first letters match all 10,000 partners.
 */
import type { Locator } from 'playwright-core';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { median, ms } from '../stats';
import { waitForQuiet } from './quiet';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const TYPED = 'партнёр 12';
const ROUNDS = 3;

interface Keystroke {
  readonly typed?: string;
  /** the input event to the results updated in the page */
  readonly answerMs: number;
  /** the input event to the next frame after that */
  readonly frameMs: number;
}

/** In the page: the field takes the text as a keystroke gives it, and the app's update after it is timed. */
function typeKey(field: Locator, value: string): Promise<Keystroke> {
  return field.evaluate(
    (input, text) =>
      new Promise<Keystroke>((resolve) => {
        const started = performance.now();
        (input as HTMLInputElement).value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1) }));
        // The view's update is queued as a microtask by the input's handler; this one runs after it.
        void Promise.resolve().then(() => {
          const answered = performance.now();
          requestAnimationFrame(() =>
            resolve({ answerMs: answered - started, frameMs: performance.now() - started }),
          );
        });
      }),
    value,
  );
}

export async function measureSearch(session: BenchSession): Promise<FigureRow[]> {
  const context = await session.newContext();
  await session.seedCatalogue(context);
  const { page } = await session.throttledPage(context);
  try {
    await page.goto(`${session.origin}/#/app/search`);
    await waitForQuiet(page);
    const field = page.getByRole('searchbox', { name: 'Поиск партнёров' });
    // The first use fetches the results' chunk (if the start has not yet) and builds the index, once per
    // catalogue reply; one search before the timed ones waits for both.
    await field.fill(TYPED.slice(0, 1));
    await page.getByRole('region', { name: 'Результаты поиска' }).waitFor({ state: 'visible' });
    await field.fill('');
    await page.waitForTimeout(1_000);
    const keys: Keystroke[] = [];
    // One round untimed first: the browser compiles the search's code while it runs, as on a phone's first use.
    for (let round = -1; round < ROUNDS; round += 1) {
      for (let length = 1; length <= TYPED.length; length += 1) {
        const key = await typeKey(field, TYPED.slice(0, length));
        if (round >= 0) keys.push({ ...key, typed: TYPED.slice(0, length) });
      }
      const shown = await page.locator('.search-results article.partner-card').count();
      if (shown === 0) throw new Error(`"${TYPED}" found no partner`);
      await field.fill('');
      await page.waitForTimeout(300);
    }
    const answers = keys.map((key) => key.answerMs);
    const typical = median(answers);
    const longest = Math.max(...answers);
    return [
      {
        id: '10',
        figure: `a search keystroke over ${session.catalogue.partners.length.toLocaleString('en')} partners: key to the results`,
        measured: `${ms(typical)} ms median, ${ms(longest)} ms longest`,
        floor: '–',
        // Every keystroke is held to the frame, the slowest (a key that replaces the cards) included.
        budget: `longest ≤ ${ms(FRAME_MS)} ms, one frame`,
        verdict: verdictOf(longest <= FRAME_MS),
        note: `${keys.length} keystrokes typing "${TYPED}" ${ROUNDS} times after one untimed round; slowest ${[
          ...keys,
        ]
          .sort((a, b) => b.answerMs - a.answerMs)
          .slice(0, 3)
          .map((key) => `"${key.typed}" ${ms(key.answerMs)} ms`)
          .join(', ')}; to the next frame median ${ms(median(keys.map((key) => key.frameMs)))} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
