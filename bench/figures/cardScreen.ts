/**
 * Opening the card screen from the side menu on a 4× throttle: the tap on "МОЯ КАРТА" to the frame that shows
 * the barcode, QR code and digits of a stored card number, with the screen's chunk already loaded, as at a till.
 */
import type { ElementHandle } from 'playwright-core';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { median, ms } from '../stats';
import { timeUntil } from './partnerList';
import { waitForQuiet } from './quiet';

const BUDGET_MS = 100;
const TAPS = 5;
const CARD_NUMBER = '4276123456789012';
const CARD_FACE = '[data-screen="app.card"] .card-face';

/** Taps the menu entry and waits until the card stands drawn, both codes included. */
function timeCardTap(entry: ElementHandle): Promise<{ frameMs: number }> {
  return entry.evaluate(
    (anchor, { face, timeUntilSource }) => {
      const timeUntilInPage = new Function(`return (${timeUntilSource})`)() as typeof timeUntil;
      return timeUntilInPage(
        document.body,
        () => {
          const shown = document.querySelector<HTMLElement>(face);
          return shown !== null && shown.offsetParent !== null && shown.querySelectorAll('path').length === 2;
        },
        () => (anchor as HTMLElement).click(),
      );
    },
    { face: CARD_FACE, timeUntilSource: timeUntil.toString() },
  );
}

export async function measureCardScreen(session: BenchSession): Promise<FigureRow[]> {
  const context = await session.newContext();
  await session.seedCatalogue(context, { cardNumber: CARD_NUMBER });
  const { page } = await session.throttledPage(context);
  const menu = page.getByRole('navigation', { name: 'Меню' });
  const choose = async (label: string) => {
    await page.getByRole('button', { name: 'Меню' }).click();
    const entry = menu.getByRole('link', { name: label, exact: true });
    await entry.waitFor();
    // The menu's slide-in is over before the tap, so that the timing is of the card screen alone.
    await page.waitForTimeout(500);
    return entry;
  };
  try {
    await page.goto(`${session.origin}/#/app/search`);
    await waitForQuiet(page);
    const taps: number[] = [];
    // The first visit loads the screen's chunk if the start has not fetched it yet; the later ones are timed.
    for (let i = 0; i <= TAPS; i += 1) {
      const entry = await (await choose('МОЯ КАРТА')).elementHandle();
      if (!entry) throw new Error('no menu entry "МОЯ КАРТА"');
      const timing = await timeCardTap(entry);
      if (!Number.isFinite(timing.frameMs)) throw new Error('the card screen never showed the card');
      if (i > 0) taps.push(timing.frameMs);
      await (await choose('ПАРТНЕРЫ')).click();
      await waitForQuiet(page);
    }
    const measured = median(taps);
    return [
      {
        id: '11',
        figure: 'opening the card screen: tap to the drawn card',
        measured: `${ms(measured)} ms`,
        floor: '–',
        budget: `≤ ${BUDGET_MS} ms`,
        verdict: verdictOf(measured <= BUDGET_MS),
        note: `median of ${TAPS}; ${taps.map(ms).join('/')} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
