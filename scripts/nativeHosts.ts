// Writes the company hosts of the build settings into the native projects, the only hosts they may reach over
// plain HTTP. `npm run native` runs it before `cap sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import { build, parse } from 'plist';
import { loadEnv } from 'vite';
import { readConstantConfig } from '../src/config';
import { companyHosts, networkSecurityConfig, transportSecurity, type PlistObject } from './companyHosts';

const root = new URL('..', import.meta.url);
const hosts = companyHosts(readConstantConfig(loadEnv('production', root.pathname, 'APP_')));

writeFileSync(
  new URL('android/app/src/main/res/xml/network_security_config.xml', root),
  networkSecurityConfig(hosts),
);

const infoPlist = new URL('ios/App/App/Info.plist', root);
const info = parse(readFileSync(infoPlist, 'utf8')) as PlistObject;
const updated = { ...info, NSAppTransportSecurity: transportSecurity(hosts) };
writeFileSync(infoPlist, build(updated, { indent: '\t' }) + '\n');

console.info(`native: plain HTTP allowed to ${hosts.join(', ')} only`);
