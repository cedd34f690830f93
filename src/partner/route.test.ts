/*
 * Checks that a route pattern gets the point's coordinates by name, and that a pattern lacking
 * either placeholder gives no route.
 */
import { describe, expect, it } from 'vitest';
import { routeAddress } from './route';

describe('routeAddress', () => {
  it('fills in the point, latitude and longitude where the pattern wants them', () => {
    // The point comes longitude first, so a mix-up of the two would show here.
    expect(routeAddress('https://maps.example/?rtext=~{lat},{lon}&x={lat}', [49.106324, 55.798551])).toBe(
      'https://maps.example/?rtext=~55.798551,49.106324&x=55.798551',
    );
  });

  it.each(['https://maps.example/route', 'https://maps.example/?to={lat}', 'https://maps.example/?to={lon}'])(
    'gives no route for the pattern %j, which leaves the point out',
    (pattern) => {
      expect(routeAddress(pattern, [49.1, 55.8])).toBeUndefined();
    },
  );
});
