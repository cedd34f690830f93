import type { Page } from '@playwright/test';
import { CONTROL } from './helpers';

/** Every stored entry's text as it is, key by key. */
export async function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])),
  );
}

/** Fills the store with entries written as they are, not as JSON, before the app's first start. */
export async function seedRawStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto(`${CONTROL}/faults`);
  await page.evaluate((texts) => {
    localStorage.clear();
    for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
  }, entries);
}

/** The catalogue entries of a store seed, as the texts the app would find. */
export function asTexts(seed: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)]));
}
