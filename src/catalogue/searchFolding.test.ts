/*
 * Tables of texts with their folded form and their words, covering letter case, "ё", punctuation,
 * full-width letters and markup, whose brackets merely separate words.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, searchWords } from './searchFolding';

describe('foldForSearch', () => {
  it.each([
    ['Кофейня «Зерно»', 'кофейня зерно'],
    ['ЗЁРНЫШКО', 'зернышко'],
    ['Ёлка-Палка', 'елка палка'],
    ['"Зерно" & Молоко!', 'зерно молоко'],
    ['„Лилия“ — салон', 'лилия салон'],
    ['Вольт-Сити №2', 'вольт сити 2'],
    ['Йогурт-бар', 'йогурт бар'],
    ['  ', ''],
    ['<b>Зерно</b>', 'b зерно b'],
    ['Ｚｅｒｎｏ', 'zerno'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchWords', () => {
  // «»… folds to the empty text, and splitting that would give one empty word instead of none.
  it.each([
    ['Кофейня «Зерно»', ['кофейня', 'зерно']],
    ['«»…', []],
    ['', []],
  ])('%j has the words %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
