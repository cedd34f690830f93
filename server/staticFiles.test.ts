/*
 * Checks which request paths resolve to a file strictly inside the dist folder and which give
 * null: parent segments, backslashes and the folder itself. Only path text is computed; no file is
 * read.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveDistPath } from './staticFiles';

describe('dist path guard', () => {
  const dist = '/srv/app/dist';

  it.each<[string, string | null]>([
    ['index.html', join(dist, 'index.html')],
    ['assets/app-1a2b.js', join(dist, 'assets/app-1a2b.js')],
    ['./assets//x.css', join(dist, 'assets/x.css')],
    ['../secret', null],
    ['assets/../../secret', null],
    ['assets/..', null],
    ['..\\secret', null],
    ['', null],
  ])('maps %j to %j', (path, expected) => {
    expect(resolveDistPath(dist, path)).toBe(expected);
  });
});
