/*
 * Stars partners over an in-memory store and checks both the live answers of `has` and `ids` and
 * the JSON text that reaches storage. The text is compared only after `settle`, since saving
 * follows the change. The second group passes catalogue records and starred identifiers straight
 * to `favouritePartners`, with no store involved.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { partner } from '../testing/fixtures';
import { memoryStore, settle } from '../testing/settle';
import { createFavourites, favouritePartners } from './favourites';

describe('starring partners', () => {
  it('stores the stars in the order they were given, and takes one away leaving the others', async () => {
    const entries: Record<string, string> = {};
    const favourites = createFavourites(memoryStore(entries));
    for (const id of ['12', '7', '40']) favourites.toggle(id);
    await settle();
    expect(entries.favourites).toBe('["12","7","40"]');
    expect(['12', '7', '8'].map((id) => favourites.has(id))).toEqual([true, true, false]);

    favourites.toggle('7');
    await settle();
    expect(entries.favourites).toBe('["12","40"]');
    expect(favourites.ids()).toEqual(['12', '40']);
    expect(favourites.has('7')).toBe(false);
  });

  it('starts from the stored stars, a duplicated one taken away whole', async () => {
    const entries = { favourites: '["5","9","5"]' };
    const favourites = createFavourites(memoryStore(entries));
    expect(favourites.has('5')).toBe(true);
    // The live set holds 5 once while the stored list holds it twice, so one toggle has to filter
    // out both copies: 5, 9, 5 becomes 9.
    favourites.toggle('5');
    await settle();
    expect(entries.favourites).toBe('["9"]');
  });

  // Only a list of texts counts as stars: a list with a number, a bare text, a record and broken
  // JSON all fail that.
  it.each(['[5,9]', '"5"', '{"5":true}', '["5",'])(
    'reads the stored %s as no stars, and a first star replaces it',
    async (text) => {
      const entries = { favourites: text };
      const favourites = createFavourites(memoryStore(entries));
      expect(favourites.ids()).toEqual([]);
      expect(favourites.has('5')).toBe(false);
      favourites.toggle('9');
      await settle();
      expect(entries.favourites).toBe('["9"]');
    },
  );

  it("lets a view follow one partner's star", () => {
    const favourites = createFavourites(memoryStore());
    // A computed value is cached, so it turns true only because `has` reads a reactive set that
    // `toggle` changes.
    const star = computed(() => favourites.has('7'));
    expect(star.value).toBe(false);
    favourites.toggle('7');
    expect(star.value).toBe(true);
  });
});

describe('the starred partners from the catalogue', () => {
  // Partner 8 has the largest discount but is not starred in the ordering cases, so it would come
  // first if unstarred records slipped through.
  const catalogue = [
    partner('3', '30', '1', { skidka: 10 }),
    partner('12', '41', '2', { skidka: 30 }),
    partner('7', '30', '1', { skidka: 20 }),
    partner('12', '41', '2', { skidka: 5, title: 'a second record of 12' }),
    partner('8', '30', '1', { skidka: 50 }),
  ];

  // By discount the order is 30, 20, 10. By identifier 12 precedes 7, which comparing texts would
  // reverse. No record here sets views, and the result is the catalogue's order, not the order of
  // starring.
  it.each([
    ['-skidka', ['12', '7', '3']],
    ['-id', ['12', '7', '3']],
    ['-views', ['3', '12', '7']],
  ])('stand in the order %s, whatever their city, one card per partner', (orderByMe, ids) => {
    const shown = favouritePartners(catalogue, ['7', '3', '12'], orderByMe);
    expect(shown.map((p) => p.id)).toEqual(ids);
    // The first record of 12 wins, with 30, over the later one with 5.
    expect(shown.find((p) => p.id === '12')?.skidka).toBe(30);
  });

  it('leave out a starred partner the catalogue no longer holds', () => {
    expect(favouritePartners(catalogue, ['99', '8'], '-id').map((p) => p.id)).toEqual(['8']);
    expect(favouritePartners([], ['99', '8'], '-id')).toEqual([]);
  });

  it('match identifiers the server sent as numbers', () => {
    // The cast puts a number where the type promises a text; a set lookup does not convert, so 4
    // must become '4' first.
    const numbered = [{ ...partner('4'), id: 4 as unknown as string }];
    expect(favouritePartners(numbered, ['4'], '-id')).toHaveLength(1);
  });
});
