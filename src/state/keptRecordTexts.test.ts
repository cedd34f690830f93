/*
 * Holds the text built by jsonKeepingRecordTexts against what JSON.stringify gives for the same
 * document, then checks which records are read again on a second call. The first group passes a
 * new WeakMap each time, so nothing is kept and only the building of the text counts. The second
 * shares one map between two calls, so it shows what is taken from the map.
 */
import { describe, expect, it } from 'vitest';
import { jsonKeepingRecordTexts } from './keptRecordTexts';

const always = () => true;

describe('the text of a document with a growing list', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the list first', { news: [{ title: 'а' }, { title: '"б"\n' }], totalNews: '60' }],
    ['the list between members', { error: false, news: [{ id: 1 }], totalNews: 2, errno: null }],
    ['members without a text', { before: undefined, news: [{ a: undefined }], after: () => 1 }],
    ['records that are no records', { news: [1, 'два', null, undefined, [3], { x: { y: [] } }] }],
    ['an empty list', { news: [] }],
    ['no list', { news: 'нет', totalNews: 0 }],
    ['numbered keys', { 2: 'b', news: [{ 10: 'x', a: 1 }], 1: 'a' }],
  ])('is the text JSON.stringify gives: %s', (_, document) => {
    // Compared as text, so the order of members counts too: the keys 2, news, 1 come out as 1, 2,
    // news on both sides.
    expect(jsonKeepingRecordTexts(document, 'news', always, new WeakMap())).toBe(JSON.stringify(document));
  });

  it('turns a kept record into text once, and a record that may change each time', () => {
    const kept = { title: 'kept' };
    const changing = { title: 'before' };
    const document = { news: [kept, changing] };
    const texts = new WeakMap<object, string>();
    const keepable = (record: object) => record !== changing;
    jsonKeepingRecordTexts(document, 'news', keepable, texts);
    // A kept text stands for its record from then on; a record that may change is read again.
    texts.set(kept, '{"title":"from the kept text"}');
    changing.title = 'after';
    document.news.push({ title: 'new' });
    // The planted title differs from the record's own, so finding it here proves that the map was
    // used.
    expect(jsonKeepingRecordTexts(document, 'news', keepable, texts)).toBe(
      '{"news":[{"title":"from the kept text"},{"title":"after"},{"title":"new"}]}',
    );
    expect(texts.has(changing)).toBe(false);
  });
});
