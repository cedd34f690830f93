import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface Manifest {
  engines?: { node?: string };
  devDependencies: Record<string, string>;
}

interface LockEntry {
  version?: string;
  engines?: { node?: string } | string[];
  optional?: boolean;
  os?: string[];
  cpu?: string[];
}

interface LockFile {
  packages: Record<string, LockEntry>;
}

const readJson = <T>(file: string): T =>
  JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as T;

const manifest = readJson<Manifest>('package.json');
const lock = readJson<LockFile>('package-lock.json');
const pinned = manifest.devDependencies.node ?? '';

/** Whether a package's `os` or `cpu` list ("linux", or "!win32" for all but one) lets it onto this machine. */
const admits = (list: string[] | undefined, value: string) =>
  !list ||
  list.includes(value) ||
  (list.every((item) => item.startsWith('!')) && !list.includes(`!${value}`));

/**
 * The locked packages installed on this machine whose declared Node range leaves out the given version, as
 * "name@version (range)". An optional package of this machine counts too: npm leaves one that refuses its Node out
 * without a word.
 */
function packagesRefusing(
  nodeVersion: string,
  packages: LockFile['packages'],
  machine: { os: string; cpu: string } = { os: process.platform, cpu: process.arch },
): string[] {
  return Object.entries(packages).flatMap(([path, entry]) => {
    if (entry.optional && !(admits(entry.os, machine.os) && admits(entry.cpu, machine.cpu))) return [];
    // Some old packages still give `engines` as a list of words, which npm has never checked.
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    if (!range || semver.satisfies(nodeVersion, range, { includePrerelease: true })) return [];
    return [`${path.replace(/^.*node_modules\//, '') || 'the project'}@${entry.version ?? ''} (${range})`];
  });
}

describe('the Node the project runs on', () => {
  it('is pinned to one exact version', () => {
    expect(semver.valid(pinned)).toBe(pinned);
  });

  it('is the Node these tests run on, whatever Node the machine has', () => {
    expect(process.version).toBe(`v${pinned}`);
  });

  it('is one that every locked package, the project included, declares it runs on', () => {
    expect(packagesRefusing(pinned, lock.packages)).toEqual([]);
  });

  it('is the line whose types the code is checked against', () => {
    const types = lock.packages['node_modules/@types/node']?.version ?? '';
    expect(semver.major(types)).toBe(semver.major(pinned));
  });

  it.each([
    ['24.1.0', ['the project@ (>=26.10.0)', 'late@2.0.0 (>=25)', 'binding-linux@1.0.0 (^20.9.0)']],
    ['26.10.0', ['binding-linux@1.0.0 (^20.9.0)']],
  ])('on Node %s, of a lock file with ranges, a list of words and bindings, refuses %j', (node, refusing) => {
    const packages = {
      '': { engines: { node: '>=26.10.0' } },
      'node_modules/early': { version: '1.0.0', engines: { node: '^20 || >=22' } },
      'node_modules/a/node_modules/late': { version: '2.0.0', engines: { node: '>=25' } },
      'node_modules/old': { version: '0.1.0', engines: ['node >=0.4'] },
      'node_modules/binding-linux': {
        version: '1.0.0',
        optional: true,
        os: ['linux'],
        engines: { node: '^20.9.0' },
      },
      'node_modules/binding-win': {
        version: '1.0.0',
        optional: true,
        os: ['win32'],
        engines: { node: '^20.9.0' },
      },
      'node_modules/binding-not-win': {
        version: '1.0.0',
        optional: true,
        os: ['!linux'],
        engines: { node: '^20' },
      },
    };
    expect(packagesRefusing(node, packages, { os: 'linux', cpu: 'x64' })).toEqual(refusing);
  });
});
