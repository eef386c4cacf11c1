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
