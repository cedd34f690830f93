/*
 * Runs generated and hand-picked server replies through the transport and the padded-JSON reader,
 * and checks what must hold whatever arrives: a request ends in one outcome, a document is read
 * only inside its own wrapper name, and reply text is parsed, not executed. All tests but one
 * build a transport over a canned GET and pass its promise through oneOutcome. The one about
 * arbitrary wrapper names calls the reader directly, because the transport chooses its callback
 * names itself.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpGet } from '../platform/http';
import { createTransport, type Outcome } from './transport';
import { unwrapPadded } from './paddedJson';
import { noTraces } from '../testing/fixtures';

/** A transport whose every request is answered at once with the given status and body (a function of its name). */
function answering(status: number, body: (name: string) => string) {
  const lines: string[] = [];
  // The transport makes up the wrapper name, so the canned reply reads it back from the address; a
  // body can then match it or miss it on purpose.
  const http: HttpGet = async (address) => ({
    status,
    body: body(new URL(address).searchParams.get('callback') ?? ''),
  });
  const send = createTransport({
    http,
    config: () => ({ baseUrl: 'cat.example', baseOfficeUrl: 'office.example' }),
    traces: noTraces,
    log: (line) => lines.push(line),
  });
  return { send, lines };
}

/** Resolves the outcome and counts how often the promise settles: exactly once, and never by rejecting. */
async function oneOutcome(outcome: Promise<Outcome>): Promise<Outcome> {
  let settled = 0;
  const result = await outcome.then(
    (value) => {
      settled += 1;
      return value;
    },
    (reason: unknown) => {
      settled += 1;
      // Thrown again with a message of its own, so that a rejecting request fails the test and
      // shows its reason.
      throw new Error(`the request rejected: ${String(reason)}`);
    },
  );
  expect(settled).toBe(1);
  expect(['reply', 'failure']).toContain(result.kind);
  return result;
}

const blanks = fc.stringMatching(/^[ \t\r\n]{0,3}$/);
const wrapperName = fc.stringMatching(/^[A-Za-z0-9_]{1,12}$/);
/**
 * Besides ordinary codes this draws the edges of the 2xx range and numbers that are no HTTP status
 * at all, such as NaN and 200.5.
 */
const anyStatus = fc.oneof(
  fc.integer({ min: -1, max: 999 }),
  fc.constantFrom(0, 200, 204, 299, 300, 304, 404, 500, NaN, Infinity, 200.5),
);
/** Bodies that come near the padded form: fragments of it glued together, and arbitrary text. */
const bodyPieces = (name: string) =>
  fc.array(
    fc.oneof(
      fc.constant(name),
      fc.constantFrom('(', ')', ';', ' ', '\n', '{', '}', '[', ']', '"', ',', ':', '\\', 'null', '1'),
      fc.string(),
      fc.json(),
    ),
    { maxLength: 8 },
  );

describe('the padded-JSON reader, for any input', () => {
  it('ends every request with exactly one outcome and never throws, whatever the status and body', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyStatus,
        fc.boolean(),
        fc.array(fc.string(), { maxLength: 4 }),
        async (status, padded, extra) => {
          const { send } = answering(status, (name) => {
            const text = extra.join('');
            return padded ? `${name}(${text})` : text;
          });
          const outcome = await oneOutcome(send({ endpoint: 'getPartners' }));
          // The range test is negated as a whole so that NaN counts as outside; "below 200 or
          // above 299" would be false for it and leave it unchecked. Inside the range both
          // outcomes are allowed, since the random text may or may not be a valid document.
          if (!(status >= 200 && status <= 299)) expect(outcome).toEqual({ kind: 'failure' });
        },
      ),
      { numRuns: 400 },
    );
  });

  it('reads back any JSON document wrapped in its name, whatever the blanks and a closing semicolon', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        blanks,
        blanks,
        blanks,
        fc.boolean(),
        fc.integer({ min: 200, max: 299 }),
        async (doc, before, inside, after, semicolon, status) => {
          // The expected value makes the same round trip through JSON, because some values change
          // on the way: -0 is written as 0.
          const json = JSON.stringify(doc);
          const { send } = answering(
            status,
            (name) => `${before}${name}${inside}(${json})${semicolon ? ';' : ''}${after}`,
          );
          expect(await oneOutcome(send({ endpoint: 'getCities' }))).toEqual({
            kind: 'reply',
            doc: JSON.parse(json) as unknown,
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('for any body and any wrapper name, returns a document or nothing, and a document only inside that name', async () => {
    // The name is drawn first and the body is then built from pieces that include it. Drawn
    // independently, the two would hardly ever match, and the checks on a successful read would
    // seldom run.
    const nameAndBody = fc
      .oneof(
        wrapperName,
        fc.string({ minLength: 1 }).filter((name) => name.trim() !== ''),
      )
      .chain((name) =>
        fc.tuple(
          fc.constant(name),
          bodyPieces(name).map((pieces) => pieces.join('')),
        ),
      );
    await fc.assert(
      fc.property(nameAndBody, ([name, body]) => {
        let read: ReturnType<typeof unwrapPadded>;
        expect(() => (read = unwrapPadded(body, name))).not.toThrow();
        if (read !== undefined) {
          expect(body.trimStart().startsWith(name)).toBe(true);
          // Takes off the permitted ending from the right: blanks, at most one semicolon, blanks
          // again. "cb(1) ; " is cut back to "cb(1)", which must end in the parenthesis.
          expect(body.trimEnd().replace(/;$/, '').trimEnd().endsWith(')')).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('fails a body whose wrapper name is not its own, however close', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.json(),
        fc.oneof(wrapperName, fc.constant('jsonp_'), fc.constant('jsonp_10')),
        async (json, other) => {
          // A new transport's first callback is jsonp_1, so jsonp_ is one character short of it
          // and jsonp_10 one too long. The long one passes the reader's startsWith check and is
          // refused only because a 0 stands where the opening parenthesis should be. Should the
          // generator hit the real name, the x in front keeps the wrapper wrong.
          const { send } = answering(200, (name) =>
            other === name ? `x${name}(${json})` : `${other}(${json})`,
          );
          expect(await oneOutcome(send({ endpoint: 'getCities' }))).toEqual({ kind: 'failure' });
        },
      ),
    );
  });
});

describe('a reply carrying code', () => {
  // The globals that a reply would touch if it ran; they are removed after each case so that one
  // cannot affect the next.
  const world = globalThis as { ran?: unknown; alert?: unknown };
  afterEach(() => {
    delete world.ran;
    delete world.alert;
  });

  it.each([
    'alert(1)',
    '(function(){globalThis.ran=1})()',
    '{"a":(globalThis.ran=1)}',
    '{get a(){globalThis.ran=1;return 1}}',
    '{"a":1},globalThis.ran=1',
    '{"a":1});globalThis.ran=(1',
    '`${globalThis.ran=1}`',
    '{"a":1}//',
    'new Function("globalThis.ran=1")()',
    'eval("globalThis.ran=1")',
    "import('data:text/javascript,globalThis.ran=1')",
    '{"a":"\\u0022+(globalThis.ran=1)+\\u0022"}',
  ])('is read as data and never run: cb(%s)', async (inside) => {
    let alerted = 0;
    world.alert = () => (alerted += 1);
    const { send } = answering(200, (name) => `${name}(${inside})`);
    const outcome = await oneOutcome(send({ endpoint: 'getPartners' }));
    // Gives work that a reply might have put off, such as a dynamic import, a turn of the event
    // loop before the globals are examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.ran).toBeUndefined();
    expect(alerted).toBe(0);
    if (outcome.kind === 'reply')
      expect(JSON.stringify(outcome.doc)).toBe(JSON.stringify(JSON.parse(inside)));
  });

  it('keeps __proto__ and constructor keys as plain data and changes no prototype', async () => {
    const { send } = answering(
      200,
      (name) =>
        `${name}({"__proto__":{"polluted":1,"partners":[]},"constructor":{"prototype":{"polluted":2}},"partners":[{"__proto__":{"title":"x"}}]})`,
    );
    const outcome = await oneOutcome(send({ endpoint: 'getPartners' }));
    expect(outcome.kind).toBe('reply');
    if (outcome.kind !== 'reply') return;
    const doc = outcome.doc as Record<string, unknown> & { partners: Record<string, unknown>[] };
    // JSON.parse stores __proto__ as an own property, whereas assigning that key on an ordinary
    // object would set its prototype. Copying the document key by key on its way to the caller
    // could therefore break these checks.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.hasOwn(doc, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(doc.partners[0])).toBe(Object.prototype);
    expect(doc.partners[0]!['title']).toBeUndefined();
    // A fresh object reveals whether Object.prototype itself has gained the key.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('very large and very deep replies', () => {
  // A generous limit of work: these must end at all, with an outcome, long before it.
  const LIMIT_MS = 30_000;
  const MB = 1024 * 1024;

  // The rows load the steps whose work grows with the body: skipping blanks, searching for the
  // last parenthesis, and parsing. A body that never closes is refused before any parsing, while
  // the run of closing parentheses reaches JSON.parse and fails at its first character. The deep
  // nestings would exhaust the call stack if the reply were walked with one call per level.
  it.each<[string, (name: string) => string, Outcome['kind']]>([
    ['a 10 MB text', (name) => `${name}({"partners":[{"title":"${'ж'.repeat(10 * MB)}"}]})`, 'reply'],
    ['10 MB of blanks before the name', (name) => `${' '.repeat(10 * MB)}${name}([])`, 'reply'],
    ['10 MB of blanks between name and parenthesis', (name) => `${name}${'\n'.repeat(10 * MB)}([])`, 'reply'],
    ['10 MB of closing parentheses', (name) => `${name}(${')'.repeat(10 * MB)}`, 'failure'],
    ['10 MB of opening parentheses', (name) => `${name}${'('.repeat(10 * MB)})`, 'failure'],
    ['10 MB that never closes', (name) => `${name}([${'1,'.repeat(5 * MB)}`, 'failure'],
    ['10 MB of another name', () => `${'jsonp_'.repeat(2 * MB)}([])`, 'failure'],
    ['a list nested a million deep', (name) => `${name}(${'['.repeat(MB)}${']'.repeat(MB)})`, 'reply'],
    [
      'objects nested 200 000 deep',
      (name) => `${name}(${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)})`,
      'reply',
    ],
    ['a nesting a million deep that never closes', (name) => `${name}(${'['.repeat(MB)})`, 'failure'],
  ])(
    '%s ends in one outcome',
    async (_, body, kind) => {
      const { send } = answering(200, body);
      // Only the kind is compared; a deep comparison of such nested documents could itself
      // overflow the stack.
      expect((await oneOutcome(send({ endpoint: 'getPartners' }))).kind).toBe(kind);
    },
    LIMIT_MS,
  );
});
