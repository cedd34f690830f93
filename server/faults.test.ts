/*
 * Covers the life of a fault rule: parsing it from unknown input, choosing the one that applies to
 * a host and path, working out its wait, and cutting a reply in half. The wait itself is tested
 * apart from the rules, on fake timers, so three seconds pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay } from './delay';
import type { FaultRule } from './faults';
import { brokenReply, faultDelayMs, FaultRules, parseFaultRule } from './faults';
import type { HostKind } from './hostKind';
import { paddedReply } from './paddedJson';

describe('fault rules', () => {
  it.each<[string, unknown, FaultRule | 'invalid']>([
    ['plain rule', { path: 'getPartners', mode: 'error' }, { path: 'getPartners', mode: 'error' }],
    ['leading slash dropped', { path: '/getCities', mode: 'slow' }, { path: 'getCities', mode: 'slow' }],
    [
      'delay and host kept',
      { path: 'a*', mode: 'refuse', delayMs: 50, host: 'office' },
      { path: 'a*', mode: 'refuse', delayMs: 50, host: 'office' },
    ],
    [
      'refusal with its code',
      { path: 'cashOut', mode: 'refusal', errno: '2' },
      { path: 'cashOut', mode: 'refusal', errno: '2' },
    ],
    [
      'reply with its document, null included',
      { path: 'getCities', mode: 'reply', doc: null },
      { path: 'getCities', mode: 'reply', doc: null },
    ],
    ['reply without a document', { path: 'getCities', mode: 'reply' }, 'invalid'],
    [
      'a document only kept for a reply',
      { path: 'getCities', mode: 'reset', doc: [1] },
      { path: 'getCities', mode: 'reset' },
    ],
    ['refusal code of another type', { path: 'a', mode: 'refusal', errno: [1] }, 'invalid'],
    ['unknown mode', { path: 'a', mode: 'explode' }, 'invalid'],
    ['empty path', { path: '/', mode: 'error' }, 'invalid'],
    ['negative delay', { path: 'a', mode: 'slow', delayMs: -1 }, 'invalid'],
    ['unknown host', { path: 'a', mode: 'slow', host: 'bank' }, 'invalid'],
    ['not an object', ['a'], 'invalid'],
  ])('parses %s', (_, input, expected) => {
    const parsed = parseFaultRule(input);
    // Every parse error folds into 'invalid', so the cases fix which inputs are refused but not
    // the wording of the message.
    expect('rule' in parsed ? parsed.rule : 'invalid').toEqual(expected);
  });

  // Filled once while the tests are collected and only read afterwards. The order of adding
  // matters, since match searches from the newest rule back.
  const rules = new FaultRules();
  rules.add({ path: 'getPartners', mode: 'error' });
  rules.add({ path: 'images/partners/*', mode: 'refuse', host: 'catalogue' });
  rules.add({ path: 'getPartners', mode: 'broken', host: 'office' });

  // On office the third rule is met before the first; on law its host rules it out and the search
  // falls back to 'error'. Without a trailing "*" a path must be equal, so getPartnersX finds
  // nothing.
  it.each<[HostKind, string, string | undefined]>([
    ['catalogue', 'getPartners', 'error'],
    ['law', 'getPartners', 'error'],
    ['office', 'getPartners', 'broken'], // the newer rule wins
    ['catalogue', 'getPartnersX', undefined],
    ['catalogue', 'images/partners/57.svg', 'refuse'],
    ['office', 'images/partners/57.svg', undefined],
    ['catalogue', 'images/other.svg', undefined],
  ])('on %s /%s applies %s', (host, path, mode) => {
    expect(rules.match(host, path)?.mode).toBe(mode);
  });

  // An explicit 0 stays 0 even for 'slow', because the 3000 default only replaces an absent delay.
  it.each<[FaultRule, number]>([
    [{ path: 'a', mode: 'slow' }, 3000],
    [{ path: 'a', mode: 'slow', delayMs: 0 }, 0],
    [{ path: 'a', mode: 'error' }, 0],
    [{ path: 'a', mode: 'refuse', delayMs: 800 }, 800],
  ])('waits as %o says: %i ms', (rule, ms) => {
    expect(faultDelayMs(rule)).toBe(ms);
  });

  it('cuts a padded reply so it no longer closes', () => {
    const reply = brokenReply(paddedReply('cb', { partners: [{ id: '1' }] }, 200));
    expect(reply.status).toBe(200);
    // The first half keeps the callback's opening, so the reply starts like a good one and fails
    // only at its missing end.
    expect(String(reply.body)).toMatch(/^cb\(\{/);
    expect(String(reply.body).endsWith(')')).toBe(false);
  });
});

describe('fault delay', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves after the delay, or early with false once the client leaves', async () => {
    vi.useFakeTimers();
    const left = new AbortController();
    let waited: boolean | undefined;
    // Not awaited: the promise cannot settle until the fake clock moves further down, so waiting
    // here would hang the test.
    void delay(3000, new AbortController().signal).then((done) => (waited = done));
    const abandoned = delay(3000, left.signal);
    await vi.advanceTimersByTimeAsync(2999);
    expect(waited).toBeUndefined();
    // Aborted at 2999 ms, so the false below comes from the abort and not from the timer running
    // out.
    left.abort();
    expect(await abandoned).toBe(false);
    // The async form also lets promise callbacks run, so `waited` is set before the next line
    // reads it.
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });
});
