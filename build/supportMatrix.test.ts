/*
 * Checks that the supported browsers and the settings that repeat their minimums agree: the Xcode
 * project, the Swift package, the Capacitor configuration and tsconfig.json. The list is read once
 * while the tests are collected, and the tests share its oldest versions. Fixed lists and versions
 * try the target conversion and the built-in lookup apart from the real matrix.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import {
  BUILT_INS_BY_EDITION,
  hasBuiltIn,
  lackedBuiltIns,
  newestWholeEdition,
  oldestPhones,
} from './olderPhones';
import { buildTarget, oldestVersions, supportedBrowsers } from './supportMatrix';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

/**
 * These lines run outside a test, and oldestPhones throws on a browser other than ios_saf or
 * chrome, so such a matrix fails the whole file.
 */
const matrix = supportedBrowsers();
const oldest = oldestVersions(matrix);
const phones = oldestPhones(matrix);

describe('the support matrix', () => {
  it.each([
    [
      ['ios_saf 26.0', 'ios_saf 15.0-15.1', 'ios_saf 15.2-15.3', 'chrome 90', 'chrome 89'],
      ['ios15', 'chrome89'],
    ],
    [
      ['safari 16.4', 'safari 17', 'chrome 120'],
      ['safari16.4', 'chrome120'],
    ],
  ])('of %j gives the build the target %j', (browsers, target) => {
    // Place in the list does not decide the version: 15.0-15.1 counts by its lower end, [15, 0],
    // and loses its .0 to become ios15, while 16.4 stays whole. Targets keep the order in which
    // the browsers first appear.
    expect(buildTarget(browsers)).toEqual(target);
  });

  it('refuses a browser the build cannot target, rather than leave it out', () => {
    expect(() => buildTarget(['ios_saf 15.0-15.1', 'op_mini all'])).toThrow(/op_mini/);
  });

  it('names the oldest iOS that Capacitor 8 runs on, and the Xcode project and the Swift package build for it', () => {
    const ios = oldest.get('ios_saf') ?? [];
    expect(ios).toEqual([15, 0]);
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    // The Set merges equal settings, so a single one that differs from 15.0 adds a second member
    // and fails.
    expect(new Set(targets.map(([, version]) => version))).toEqual(new Set([ios.join('.')]));
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${ios[0]})]`);
  });

  it('names the oldest Android System WebView, which the Android package states as its minimum', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(oldest.get('chrome')?.[0]);
  });

  it("gives the app's TypeScript the newest library edition the oldest phones have whole, so a newer call fails", () => {
    const edition = newestWholeEdition(phones);
    const { config } = ts.parseConfigFileTextToJson('tsconfig.json', read('tsconfig.json')) as {
      config: { compilerOptions: { lib: string[] } };
    };
    // Bare editions such as ES2021 pass the pattern, while DOM or ES2022.Intl do not; exactly one
    // edition must remain.
    const editions = config.compilerOptions.lib.filter((lib) => /^ES\d{4}$/i.test(lib));
    expect(editions).toEqual([`ES${edition}`]);
    // Every later edition has a built-in that one of the phones lacks.
    for (const later of Object.keys(BUILT_INS_BY_EDITION)
      .map(Number)
      .filter((year) => year > edition))
      expect(lackedBuiltIns(phones).some((builtIn) => BUILT_INS_BY_EDITION[later]?.includes(builtIn))).toBe(
        true,
      );
  });

  it('has the oldest phones lack the built-ins the app writes out itself', () => {
    expect(lackedBuiltIns(phones)).toEqual(
      expect.arrayContaining([
        'Array.prototype.at',
        'Object.hasOwn',
        'String.prototype.toWellFormed',
        'structuredClone',
      ]),
    );
  });

  // The paired rows sit on both sides of the version that brought the built-in, [92] and [93] for
  // Object.hasOwn, so a shifted comparison fails one of them.
  it.each([
    ['Array.prototype.at', 'safari_ios', [15, 0], false],
    ['Array.prototype.at', 'safari_ios', [15, 4], true],
    ['Object.hasOwn', 'webview_android', [92], false],
    ['Object.hasOwn', 'webview_android', [93], true],
    // Safari had this one as Array.prototype.groupToMap from 16.4 to 17.3, which is not Map.groupBy.
    ['Map.groupBy', 'safari_ios', [17, 0], false],
    ['structuredClone', 'webview_android', [98], true],
  ])("by MDN's data, %s is on %s %j: %s", (builtIn, browser, version, has) => {
    expect(hasBuiltIn(builtIn, browser, version)).toBe(has);
  });
});
