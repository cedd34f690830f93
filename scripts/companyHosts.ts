import type { ConstantConfig } from '../src/config';
import type { PlistValue } from 'plist';

/** A dictionary of a property list, such as an Info.plist. */
export type PlistObject = { [key: string]: PlistValue };

/** The company's hosts, without their ports: the catalogue host, the law host beside it and the office host. */
export function companyHosts({ baseUrl, baseOfficeUrl }: ConstantConfig): string[] {
  const host = (address: string) => new URL(`http://${address}`).hostname;
  return [...new Set([host(baseUrl), host(`law.${baseUrl}`), host(baseOfficeUrl)])];
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Android's network security configuration: plain HTTP to the company hosts alone, TLS everywhere else. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run native` from the build settings APP_BASE_URL and APP_OFFICE_URL. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS's App Transport Security with one exception for plain HTTP per company host, no app-wide one. */
export function transportSecurity(hosts: readonly string[]): PlistObject {
  const exceptions: Record<string, PlistValue> = {};
  for (const host of hosts)
    exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  return { NSExceptionDomains: exceptions };
}
