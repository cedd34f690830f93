/*
 * Checks that the resource-timing buffer is cleared as a whole when it holds an entry of the given
 * origin and left alone otherwise, using a fake whose clearing empties the array the test
 * inspects.
 */
import { describe, expect, it, vi } from 'vitest';
import { bufferedRequestTraces } from './requestTraces';

function buffer(names: string[]) {
  const entries = names.map((name) => ({ name }) as PerformanceEntry);
  const performance = {
    getEntriesByType: vi.fn(() => [...entries]),
    clearResourceTimings: vi.fn(() => entries.splice(0)),
  };
  return { performance, entries, traces: bufferedRequestTraces(performance) };
}

describe('the resource-timing buffer', () => {
  // The second host merely begins with the same text: the slash added to the origin keeps it from
  // matching, so both entries stay.
  it.each([
    [
      'an entry of the origin',
      ['http://localhost:8787/a.png', 'http://office.example/authorizeDistibutor?p=1'],
      0,
    ],
    ['entries of other hosts only', ['http://localhost:8787/a.png', 'http://office.example.evil/x'], 2],
    ['nothing', [], 0],
  ])('holding %s is emptied only when the origin is in it', (_, names, left) => {
    const { traces, entries } = buffer(names);
    traces.forget('http://office.example');
    expect(entries).toHaveLength(left);
  });
});
