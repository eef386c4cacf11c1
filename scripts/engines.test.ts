/** @jest-environment node */
// The Node versions the project says it runs on are ones its toolchain runs on: React Native and
// its bundler name the lowest Node they need, and the README's set-up line names the same one.
import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

import pkg from '../package.json';

const ROOT = path.resolve(__dirname, '..');
const lowest = semver.minVersion(pkg.engines.node)?.version ?? 'none';

it.each(['react-native', 'metro', '@react-native/metro-config'])(
  'the lowest Node the project admits runs %s',
  (name) => {
    const file = path.join(ROOT, 'node_modules', name, 'package.json');
    const needs: string | undefined = JSON.parse(fs.readFileSync(file, 'utf8')).engines?.node;
    expect(semver.satisfies(lowest, needs ?? '*')).toBe(true);
  },
);

it("the README's set-up line names that version", () => {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  expect(readme).toContain(`## Set-up (a fresh machine with Node ${lowest} or later)`);
});

// A package that asks for a newer Node than the project admits installs with a warning only, and
// may then fail at run time on a machine that has just the project's Node.
it('no installed package asks for a newer Node than the project admits', () => {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: unknown; dev?: boolean; optional?: boolean }>;
  };
  const refused = Object.entries(lock.packages).flatMap(([where, entry]) => {
    const engines = entry.engines;
    const needs =
      engines && typeof engines === 'object' && !Array.isArray(engines)
        ? (engines as { node?: unknown }).node
        : undefined;
    if (typeof needs !== 'string' || !semver.validRange(needs)) return [];
    return semver.satisfies(lowest, needs)
      ? []
      : [`${where.replace(/^node_modules\//, '')}: ${needs}`];
  });
  expect(refused).toEqual([]);
});
