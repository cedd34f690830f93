/*
 * Builds the policy text from a set of environment values, takes it apart again into directives
 * and compares their sources. One full environment serves most cases; others build their own to
 * see defaults and bad addresses.
 */
import { describe, expect, it } from 'vitest';
import { readConstantConfig, readSettings } from './config';
import { contentSecurityPolicy } from './securityPolicy';

const ENV = {
  APP_SCHEME: 'https',
  APP_BASE_URL: 'cat.example:8443',
  APP_OFFICE_URL: 'office.example',
  APP_GEOCODER_URL: 'https://geo.example/api',
  APP_STATIC_MAP_URL: 'https://static.example/maps',
  APP_MAPS_API_URL: 'https://kit.example/2.1/?lang=ru_RU',
  APP_PUSH_RELAY: 'https://push.example:9000/relay',
};

function directives(
  env: Record<string, string>,
  styleHashes: string[] = [],
  scriptHashes: string[] = [],
): Map<string, string[]> {
  const policy = contentSecurityPolicy(readConstantConfig(env), readSettings(env), styleHashes, scriptHashes);
  return new Map(
    policy.split(';').map((part) => {
      // The first word of a part is the directive's name, the rest are its sources.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the page’s security policy', () => {
  const policy = directives(ENV, ['sha256-abc='], ['sha256-def=']);

  it.each<[string, string[]]>([
    ['script-src', ["'self'", 'https://kit.example', "'sha256-def='"]],
    ['img-src', ["'self'", 'http:', 'https:']],
    [
      'connect-src',
      [
        'https://cat.example:8443',
        'https://office.example',
        'https://law.cat.example:8443',
        'https://geo.example',
        'https://push.example:9000',
      ],
    ],
    ['style-src', ["'self'", 'https://kit.example', "'sha256-abc='"]],
    ['media-src', ["'self'", 'https://cat.example:8443']],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['worker-src', ["'self'"]],
  ])('allows %s from %j only', (name, sources) => {
    // Compares the full list in order, so one source too many fails as well as a missing one.
    expect(policy.get(name)).toEqual(sources);
  });

  it('allows no inline script but the hashed ones, no eval, no data: or blob: address anywhere, and any host for pictures only', () => {
    // img-src is left out, since it allows http: and https: as a whole and would trip the check
    // below.
    const all = [...policy.entries()].flatMap(([name, sources]) => (name === 'img-src' ? [] : sources));
    expect(policy.get('img-src')).not.toContain('data:');
    for (const unsafe of ["'unsafe-eval'", 'data:', 'blob:', '*', 'http:', 'https:'])
      expect(all).not.toContain(unsafe);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('style-src')).not.toContain("'unsafe-inline'");
  });

  it('follows the hosts’ scheme and names each host once', () => {
    // Without APP_SCHEME the hosts get http. localhost:8787 is not in this environment, so it
    // comes from a default.
    const demo = directives({ APP_BASE_URL: 'localhost:8806', APP_OFFICE_URL: 'office.localhost:8806' });
    expect(demo.get('connect-src')).toEqual([
      'http://localhost:8806',
      'http://office.localhost:8806',
      'http://law.localhost:8806',
      'http://localhost:8787',
    ]);
  });

  it.each(['APP_MAPS_API_URL', 'APP_STATIC_MAP_URL'])(
    'stops the build for a %s that is no address',
    (setting) => {
      // The address lacks its scheme; the error must name the setting, so that the person building
      // knows which one to mend.
      expect(() => directives({ ...ENV, [setting]: 'kit.example/2.1' })).toThrow(new RegExp(setting));
    },
  );
});
