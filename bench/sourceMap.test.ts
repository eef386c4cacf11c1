/** @jest-environment node */
// Positions in a minified bundle traced back to their module, line and function.
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createLookup, decodeVlq, type RawSourceMap } from './sourceMap';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base-64 VLQ, to write fixtures of the bundler's function maps. */
function vlq(...values: number[]): string {
  return values
    .map((v) => {
      let n = v < 0 ? (-v << 1) | 1 : v << 1;
      let out = '';
      do {
        let digit = n & 31;
        n >>>= 5;
        if (n > 0) digit |= 32;
        out += B64[digit];
      } while (n > 0);
      return out;
    })
    .join('');
}

/** The 0-based line and column of the first `text` in `code`. */
function positionOf(code: string, text: string): [number, number] {
  const at = code.indexOf(text);
  if (at < 0) throw new Error(`${text} is not in the output`);
  const before = code.slice(0, at).split('\n');
  return [before.length - 1, before[before.length - 1].length];
}

describe('decodeVlq', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2H', [123]],
    ['AAgBC', [0, 0, 16, 1]],
    ['ggggggC', [2 ** 30]],
  ])('%s is %p', (text, values) => {
    expect(decodeVlq(text)).toEqual(values);
  });

  it('refuses a character outside base 64', () => {
    expect(() => decodeVlq('A*')).toThrow('not a base-64 digit');
  });
});

describe('createLookup on a minified build', () => {
  // Two modules on several lines each, minified onto few lines: the lookup must carry the
  // source, line and column deltas across segments and generated lines.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sourcemap-'));
  writeFileSync(
    path.join(dir, 'greet.ts'),
    [
      "import { shout } from './shout';",
      '',
      'export function greet(name: string) {',
      "  return shout('greeting ' + name);",
      '}',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'shout.ts'),
    [
      '// a module of its own',
      'export function shout(text: string) {',
      "  const marker = 'shouting ' + text;",
      '  return marker.toUpperCase();',
      '}',
    ].join('\n'),
  );
  const result = buildSync({
    entryPoints: [path.join(dir, 'greet.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    sourcemap: 'external',
    outfile: path.join(dir, 'out.js'),
    write: false,
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const code = result.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const map = JSON.parse(
    result.outputFiles.find((f) => f.path.endsWith('.map'))!.text,
  ) as RawSourceMap;
  const lookup = createLookup(map);

  it.each([
    ['shouting', 'shout.ts', 3],
    ['greeting', 'greet.ts', 4],
  ])('finds the module and line of %s', (text, source, line) => {
    const origin = lookup(...positionOf(code, text));
    expect(origin?.source).toMatch(new RegExp(`${source}$`));
    expect(origin?.line).toBe(line);
  });

  it('finds nothing past the mapped lines', () => {
    expect(lookup(code.split('\n').length + 5, 0)).toBeUndefined();
  });
});

describe('createLookup names the enclosing function', () => {
  // One generated line mapped to four places of app.tsx, which the bundler's function map
  // splits into the module body, `Home` (from line 3) and its `render` (line 5, column 4).
  const map: RawSourceMap = {
    sources: ['/src/app.tsx', '/node_modules/lib/index.js'],
    names: ['helper'],
    mappings: [
      vlq(0, 0, 1, 10), // column 0 ← app.tsx 2:10
      vlq(10, 0, 2, -8), // column 10 ← app.tsx 4:2
      vlq(10, 0, 1, 4), // column 20 ← app.tsx 5:6
      vlq(10, 1, 0, 0, 0), // column 30 ← index.js 5:6, the identifier `helper`
      vlq(10), // column 40: generated code of no source
    ].join(','),
    x_facebook_sources: [
      [
        {
          names: ['<global>', 'Home', 'render'],
          // <global> at 1:0, Home at 3:2, render at 5:4
          mappings: [vlq(0, 0), vlq(2, 1, 2), vlq(2, 1, 2)].join(','),
        },
      ],
      null,
    ],
  };
  const lookup = createLookup(map);

  it.each([
    [0, { source: '/src/app.tsx', line: 2, column: 10, name: '<global>' }],
    [15, { source: '/src/app.tsx', line: 4, column: 2, name: 'Home' }],
    [20, { source: '/src/app.tsx', line: 5, column: 6, name: 'render' }],
    // No function map for the package: the identifier mapped there.
    [35, { source: '/node_modules/lib/index.js', line: 5, column: 6, name: 'helper' }],
  ])('column %d', (column, origin) => {
    expect(lookup(0, column)).toEqual(origin);
  });

  it('finds nothing where the bundle has code of no source', () => {
    expect(lookup(0, 45)).toBeUndefined();
  });
});
