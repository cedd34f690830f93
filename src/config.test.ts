/*
 * Passes small environment objects to the config readers, so no case depends on the real build
 * variables. It covers the scheme's default and rejection, the origins made from it, and the route
 * template.
 */
import { describe, expect, it } from 'vitest';
import { companyOrigin, readConstantConfig, readSettings } from './config';

describe('the company hosts’ scheme', () => {
  it.each([
    [{}, 'http'],
    [{ APP_SCHEME: '' }, 'http'],
    [{ APP_SCHEME: 'https' }, 'https'],
    [{ APP_SCHEME: ' HTTPS ' }, 'https'],
    [{ APP_SCHEME: 'http' }, 'http'],
  ])('is read from %j as %s', (env, scheme) => {
    expect(readConstantConfig(env).scheme).toBe(scheme);
  });

  // The value must be the bare scheme name, so even 'http:' is refused.
  it.each(['ftp', 'javascript', 'https://', 'http:'])('stops the build when set to %j', (value) => {
    expect(() => readConstantConfig({ APP_SCHEME: value })).toThrow(/APP_SCHEME/);
  });

  it('makes each host’s origin, http when none is configured', () => {
    // This config has no scheme field at all, so the fallback inside `companyOrigin` is what gives
    // http.
    expect(companyOrigin({ baseUrl: 'a.example', baseOfficeUrl: 'b.example' }, 'a.example')).toBe(
      'http://a.example',
    );
    expect(companyOrigin(readConstantConfig({ APP_SCHEME: 'https' }), 'law.a.example:8443')).toBe(
      'https://law.a.example:8443',
    );
  });
});

describe('the route address', () => {
  // The braces are plain text to `readSettings`, which returns the template unfilled; an override
  // may order {lat} and {lon} differently.
  it('defaults to the map service’s route with the point left to fill in', () => {
    expect(readSettings({}).routeUrl).toBe('https://yandex.ru/maps/?rtext=~{lat},{lon}&rtt=auto');
    expect(readSettings({ APP_ROUTE_URL: 'https://maps.example/route?to={lon};{lat}' }).routeUrl).toBe(
      'https://maps.example/route?to={lon};{lat}',
    );
  });
});
