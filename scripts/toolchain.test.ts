// The Node versions the project states hold for every package it installs, and the Capacitor
// packages that make up the phone app stay on one version.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

/**
 * Some packages write `engines` as a list, which holds no Node range to compare, so both shapes
 * are typed here.
 */
type Locked = { version?: string; engines?: { node?: string } | string[]; dev?: boolean };
/**
 * Both files are opened relative to the working directory, so the tests have to be started from
 * the repository root.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, Locked> };
const stated = manifest.engines.node;

/** The oldest release of each Node line that the stated range admits. */
const supportedNodes = [20, 22, 24]
  .map((major) =>
    semver.minSatisfying(
      Array.from({ length: 60 }, (_, minor) => `${major}.${minor}.0`),
      stated,
    ),
  )
  .filter((v): v is string => v !== null);

describe('Node versions', () => {
  it('the project states Node 20 and Node 22', () => {
    expect(supportedNodes.map((v) => semver.major(v))).toEqual([20, 22, 24]);
  });

  it('every installed package runs on the oldest Node of each line the project states', () => {
    // The entry with the empty path is the project itself; the other keys are paths of installed
    // packages.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, p]) => {
        // A package with no `engines.node`, or with the list form, gives no range and counts as
        // running on every Node line.
        const range = !Array.isArray(p.engines) ? p.engines?.node : undefined;
        if (!range) return [];
        return supportedNodes
          .filter((node) => !semver.satisfies(node, range, { includePrerelease: true }))
          .map(
            (node) => `${path.replace(/^.*node_modules\//, '')}@${p.version} refuses Node ${node} (${range})`,
          );
      });
    expect(refusing).toEqual([]);
  });

  it.each([
    ['README.md', /Node 20 \(20\.19 or later\) or Node 22 \(22\.13 or later\)/],
    ['.ci/run', /--engine-strict/],
  ])('%s says so', (file, text) => {
    // The wording is fixed in the table above, so a change of the supported versions has to be
    // made there too.
    expect(readFileSync(file, 'utf8')).toMatch(text);
  });
});

describe('Capacitor', () => {
  it('core and the Android and iOS platforms are installed at one version', () => {
    const version = (name: string) => lock.packages[`node_modules/@capacitor/${name}`]?.version;
    const versions = ['core', 'android', 'ios'].map(version);
    // Without this check, three missing packages would give `undefined` three times and pass as
    // one version.
    expect(versions[0]).toBeDefined();
    expect(versions).toEqual([versions[0], versions[0], versions[0]]);
  });
});
