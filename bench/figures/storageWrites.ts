/**
 * Storage written per action, seen at the storage seam (every `setItem` of the page's local storage): the bytes
 * of key and text in UTF-8, and which of the written keys kept the text they had. The first paint's record in
 * IndexedDB counts too, as its key and its JSON text; the app writes it only when its entries changed.
 */
import type { Page } from 'playwright-core';
import { dragList } from '../../tests/e2e/touch';
import { distributors, type DemoDistributor } from '../../server/data/distributors';
import { verdictOf, type FigureRow } from '../report';
import type { BenchSession } from '../session';
import { QUIET_MS } from '../../src/platform/onceQuiet';

const SORT_BUDGET_BYTES = 200;

interface Written {
  readonly key: string;
  readonly bytes: number;
  readonly unchanged: boolean;
}

declare global {
  interface Window {
    __storageWrites?: Written[];
  }
}

function recordStorageWrites(): void {
  const writes: Written[] = [];
  window.__storageWrites = writes;
  const setItem = Storage.prototype.setItem;
  const encoder = new TextEncoder();
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    writes.push({
      key,
      bytes: encoder.encode(key).length + encoder.encode(value).length,
      unchanged: this.getItem(key) === value,
    });
    setItem.call(this, key, value);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const name = String(key);
    writes.push({
      key: name,
      bytes: encoder.encode(name).length + encoder.encode(JSON.stringify(value)).length,
      unchanged: false,
    });
    return put.call(this, value, key);
  };
}

function chooseFromMenu(page: Page, label: string): Promise<void> {
  return page
    .getByRole('button', { name: 'Меню', exact: true })
    .click()
    .then(() => page.getByRole('navigation', { name: 'Меню' }).getByRole('link', { name: label }).click());
}

/** Logs in through the side menu's dialog and closes the alert that greets the distributor. */
async function logIn(page: Page, distributor: DemoDistributor): Promise<void> {
  await chooseFromMenu(page, 'ВХОД');
  const dialog = page.getByRole('dialog', { name: 'Регистрация' });
  await dialog.getByLabel('ID', { exact: true }).fill(distributor.id);
  await dialog.getByLabel('Пароль', { exact: true }).fill(distributor.password);
  await dialog.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

const MOST_FLICKS = 20;

/** With the news screen open on its first page, flicks to the end and waits for the page after it. */
async function nextNewsPage(page: Page): Promise<void> {
  const cards = page.locator('.news-card');
  const before = await cards.count();
  // Flicks stop once the page has come: one more at the new end would ask for the page after it.
  for (let flicks = 0; (await cards.count()) === before && flicks < MOST_FLICKS; flicks += 1)
    await dragList(page, page.locator('main .screen-scroll'), { towards: 'end', steps: 3 });
  await page.waitForFunction(({ before }) => document.querySelectorAll('.news-card').length > before, {
    before,
  });
}

async function writesOf(page: Page, action: () => Promise<void>): Promise<Written[]> {
  await page.evaluate(() => window.__storageWrites!.splice(0));
  await action();
  // Saves come in the microtask after the update, the feed's once no page has come for a while and the page is
  // idle; the dialog's and the reload's timers end within 400 ms.
  await page.waitForTimeout(800 + QUIET_MS);
  return page.evaluate(() => window.__storageWrites!.splice(0));
}

function describe(writes: readonly Written[]): { bytes: number; keys: string; unchanged: string[] } {
  const keys = [...new Set(writes.map((write) => write.key))];
  return {
    bytes: writes.reduce((sum, write) => sum + write.bytes, 0),
    keys: keys.join(', ') || 'none',
    unchanged: [...new Set(writes.filter((write) => write.unchanged).map((write) => write.key))],
  };
}

export async function measureStorageWrites(session: BenchSession): Promise<FigureRow[]> {
  const { crowded } = session.catalogue;
  const context = await session.newContext();
  await context.addInitScript(recordStorageWrites);
  await session.seedCatalogue(context);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    await page.goto(`${session.origin}/#/app/search`);
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Загрузка' }).waitFor({ state: 'hidden' });
    const settings = page.getByRole('dialog', { name: 'Настройки' });
    const choose = async (radio: string | RegExp) => {
      await page.getByRole('button', { name: 'Настройки' }).click();
      await settings.waitFor({ state: 'visible' });
      await page.getByRole('radio', { name: radio }).click();
      await settings.waitFor({ state: 'hidden' });
    };
    const actions: [string, string, () => Promise<void>][] = [
      [
        '7a',
        'a category tap',
        () => page.getByRole('link', { name: new RegExp(`^${crowded.title} `) }).click(),
      ],
      ['7b', 'a sort choice', () => choose('По скидке')],
      ['7c', 'a city choice', () => choose(/^Город 2 /)],
      ['7d', 'a login', () => logIn(page, distributors[0]!)],
      ['7e', 'a further news page', () => nextNewsPage(page)],
    ];
    const rows: FigureRow[] = [];
    for (const [id, name, action] of actions) {
      // The feed's first page is written when its screen opens; the figure is the page after it.
      if (id === '7e') {
        await chooseFromMenu(page, 'НОВОСТИ');
        await page.locator('.news-card').first().waitFor();
        await page.waitForTimeout(800);
      }
      const seen = describe(await writesOf(page, action));
      const isSort = name === 'a sort choice';
      const met = seen.unchanged.length === 0 && (!isSort || seen.bytes < SORT_BUDGET_BYTES);
      rows.push({
        id,
        figure: `storage written by ${name}`,
        measured: `${seen.bytes} B`,
        floor: '–',
        budget: isSort ? `changed keys only, < ${SORT_BUDGET_BYTES} B` : 'changed keys only',
        verdict: verdictOf(met),
        note: `keys ${seen.keys}${seen.unchanged.length ? `; unchanged but written: ${seen.unchanged.join(', ')}` : ''}`,
      });
    }
    return rows;
  } finally {
    await context.close();
  }
}
