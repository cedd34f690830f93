/*
 * Lints snippets of source text with the ESLint configuration found from the project root and
 * compares the rules they break. The text is linted under a path given with it, so the same call
 * can be refused as app code and accepted as a unit test. Nothing is written to disk for this; the
 * path decides which settings apply.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The rules that the project's lint set-up breaks on the code, as if it stood in the file. */
async function brokenRules(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error comes with a null ruleId, so its text is kept instead; a snippet that fails to
  // parse then can't pass for one that breaks nothing.
  return (result?.messages ?? []).map(({ ruleId, message }) => ruleId ?? message);
}

// A file the app's TypeScript project holds, given other text: what the lint says of that text there.
const APP_FILE = 'src/shared/portable.ts';

describe('the compatibility lint', { timeout: 60_000 }, () => {
  it.each([
    [
      'Array.prototype.at',
      'export const last = (list: readonly string[]) => list.at(-1);',
      'es-x/no-array-prototype-at',
    ],
    [
      'Object.hasOwn',
      "export const has = (record: object) => Object.hasOwn(record, 'a');",
      'es-x/no-object-hasown',
    ],
    [
      'String.prototype.toWellFormed',
      'export const written = (text: string) => text.toWellFormed();',
      'es-x/no-string-prototype-towellformed',
    ],
    [
      'Array.prototype.toSorted',
      'export const sorted = (list: number[]) => list.toSorted();',
      'es-x/no-array-prototype-tosorted',
    ],
    ['structuredClone', 'export const copy = (value: unknown) => structuredClone(value);', 'compat/compat'],
    ['a look-behind', 'export const after = /(?<=a)b/;', 'es-x/no-regexp-lookbehind-assertions'],
  ])('refuses %s in the app', async (_, code, rule) => {
    // Other rules may complain as well; the test needs just the named one among them.
    expect(await brokenRules(code, APP_FILE)).toContain(rule);
  });

  it("lets through the app's own helpers, syntax the build writes down, and a method of that name on another object", async () => {
    const code = [
      "import { lastOf } from './portable';",
      'export class Pager { #page = 0; static first = 1; next = () => lastOf([this.#page, Pager.first]); }',
      'export const seat = (row: { at(place: number): string }) => row.at(-1);',
    ].join('\n');
    // The whole list must be empty, so a complaint from any rule, or a parse error, fails this.
    expect(await brokenRules(code, APP_FILE)).toEqual([]);
  });

  it('leaves the unit tests, which run under Node, alone', async () => {
    expect(await brokenRules('export const last = [1, 2].at(-1);', 'src/shared/portable.test.ts')).toEqual(
      [],
    );
  });
});
