/*
 * Checks the arithmetic from finger travel to pull distance and status, then the state a refresh
 * sets and its style.
 */
import { describe, expect, it } from 'vitest';
import { pulledDistance, pullStatusAt } from './pullGesture';
import { settledPull, trackStyle, type PullState } from './pullState';

describe('the pull-down', () => {
  it.each([
    [0, 0, 'normal'],
    [30, 30, 'pulling'],
    [49.6, 50, 'loosing'],
    [50, 50, 'loosing'],
    [80, 65, 'loosing'],
    [100, 75, 'loosing'],
    [300, 125, 'loosing'],
  ] as const)('a finger %d px down moves the content %d px: %s', (dy, distance, status) => {
    // The pull slows in two steps: 80 gives 50 + 30 / 2 = 65, and 300 gives 75 + 200 / 4 = 125.
    // Status is taken from the rounded distance, so 49.6 already counts as 50.
    expect(pulledDistance(dy)).toBe(distance);
    expect(pullStatusAt(pulledDistance(dy))).toBe(status);
  });

  it('holds the head open while the screen refreshes, and lets it go after, both animated', () => {
    const state: PullState = { status: 'loosing', distance: 90, duration: 0 };
    settledPull(state, true);
    expect(state).toEqual({ status: 'loading', distance: 50, duration: 300 });
    expect(trackStyle(state)).toEqual({ transitionDuration: '300ms', transform: 'translate3d(0, 50px, 0)' });
    settledPull(state, false);
    expect(state).toEqual({ status: 'normal', distance: 0, duration: 300 });
    expect(trackStyle(state).transform).toBe('');
  });
});
