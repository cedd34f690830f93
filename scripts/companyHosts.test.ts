/*
 * Follows the company's hosts from the build settings to the two native forms of the plain HTTP
 * exception. The first test derives the host list from settings; the other two pass fixed hosts to
 * the Android and iOS writers, so a failure points to one step.
 */
import { describe, expect, it } from 'vitest';
import { build, parse } from 'plist';
import { readConstantConfig } from '../src/config';
import { companyHosts, networkSecurityConfig, transportSecurity } from './companyHosts';

describe('the hosts the phone may reach over plain HTTP', () => {
  // Ports are dropped before duplicates are: in the last row zelt.example:81 becomes zelt.example,
  // equal to the base host, and three addresses give two hosts.
  it.each([
    [{}, ['localhost', 'law.localhost', 'office.localhost']],
    [
      { APP_BASE_URL: 'cards.zelt.example:8080', APP_OFFICE_URL: 'office.zelt.example' },
      ['cards.zelt.example', 'law.cards.zelt.example', 'office.zelt.example'],
    ],
    [
      { APP_BASE_URL: 'zelt.example', APP_OFFICE_URL: 'zelt.example:81' },
      ['zelt.example', 'law.zelt.example'],
    ],
  ])('from the build settings %j are %j', (env, hosts) => {
    expect(companyHosts(readConstantConfig(env))).toEqual(hosts);
  });

  it('Android allows plain HTTP to those hosts alone, without their subdomains', () => {
    expect(networkSecurityConfig(['zelt.example', 'law.zelt.example'])).toMatchInlineSnapshot(`
      "<?xml version="1.0" encoding="utf-8"?>
      <!-- Written by \`npm run native\` from the build settings APP_BASE_URL and APP_OFFICE_URL. -->
      <network-security-config>
          <base-config cleartextTrafficPermitted="false" />
          <domain-config cleartextTrafficPermitted="true">
              <domain includeSubdomains="false">zelt.example</domain>
              <domain includeSubdomains="false">law.zelt.example</domain>
          </domain-config>
      </network-security-config>
      "
    `);
  });

  it('iOS has one exception per host and no app-wide one', () => {
    // Building and parsing the property list again shows that the dictionary survives as XML with
    // its booleans intact. The exact comparison also fails on an added key, such as an app-wide
    // NSAllowsArbitraryLoads.
    const info = parse(
      build({ NSAppTransportSecurity: transportSecurity(['zelt.example', 'office.zelt.example']) }),
    );
    expect(info).toEqual({
      NSAppTransportSecurity: {
        NSExceptionDomains: {
          'zelt.example': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          'office.zelt.example': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    });
  });
});
