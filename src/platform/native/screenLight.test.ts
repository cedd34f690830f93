/*
 * Checks which plugin calls a hold on the screen light makes, and in what order. Both fake plugins
 * write to one list, so brightness and sleep calls can be compared with each other. A hold returns
 * the function that ends it; both only queue their calls, so the list is read after the queue has
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { phoneScreenLight } from './screenLight';

/** The plugin calls run one after another, a few turns each: lets a whole queue of them run. */
async function settleQueue(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await settle();
}

/** The two plugins, recording their calls in one list, in the order the phone receives them. */
function plugins(level = -1) {
  const calls: string[] = [];
  // Follows each setBrightness, so a second hold reads what the first one left behind: 0.5 if it
  // was restored, 1 if it was not.
  let current = level;
  const fakes = {
    brightness: {
      getBrightness: vi.fn(async () => {
        calls.push('get');
        return { brightness: current };
      }),
      setBrightness: vi.fn(async ({ brightness }: { brightness: number }) => {
        calls.push(`set ${brightness}`);
        current = brightness;
      }),
    },
    keepAwake: {
      keepAwake: vi.fn(async () => void calls.push('awake')),
      allowSleep: vi.fn(async () => void calls.push('sleep')),
    },
  };
  return { fakes, calls };
}

describe('the phone keeps the screen bright and awake', () => {
  it.each([
    ["Android's own setting", -1],
    ['an iOS level', 0.35],
  ])('raises to full and keeps awake, then puts back %s and allows sleep', async (_, level) => {
    const { fakes, calls } = plugins(level);
    const end = phoneScreenLight(fakes, () => {}).hold();
    await settleQueue();
    expect(calls).toEqual(['get', 'set 1', 'awake']);
    end();
    await settleQueue();
    expect(calls).toEqual(['get', 'set 1', 'awake', `set ${level}`, 'sleep']);
  });

  // Each hold ends in the turn it began, before its brightness has been read. The restoring step
  // looks up the old level only when its turn in the queue comes, and so finds 0.5.
  it('never restores before the raise it undoes, when the card is left at once', async () => {
    const { fakes, calls } = plugins(0.5);
    const screen = phoneScreenLight(fakes, () => {});
    screen.hold()();
    screen.hold()();
    await settleQueue();
    expect(calls).toEqual([
      'get',
      'set 1',
      'awake',
      'set 0.5',
      'sleep',
      'get',
      'set 1',
      'awake',
      'set 0.5',
      'sleep',
    ]);
  });

  // With no level read there is nothing to put back, so the restoring step makes no call and logs
  // nothing. Keeping awake and allowing sleep are steps of their own and run all the same.
  it('logs a plugin that fails and still does the rest', async () => {
    const { fakes, calls } = plugins(0.5);
    fakes.brightness.getBrightness.mockRejectedValueOnce(new Error('not implemented'));
    const lines: string[] = [];
    const end = phoneScreenLight(fakes, (line) => lines.push(line)).hold();
    end();
    await settleQueue();
    expect(calls).toEqual(['awake', 'sleep']);
    expect(lines).toEqual(['screen: brightness not raised (Error: not implemented)']);
  });
});
