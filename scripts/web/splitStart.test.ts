import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import splitStart from './splitStart.cjs';

const DIR = '_expo/static/js/web';
const RUNTIME = '__expo-metro-runtime-0123456789abcdef0123456789abcdef';
const BUNDLE = 'index-fedcba9876543210fedcba9876543210';

// A bundle as the bundler writes it: a module per line (each pushes its id when it runs and
// requires the one before it), then the calls that start the app, then the map's address.
function bundleLines(modules: number): string[] {
  const defs = Array.from(
    { length: modules },
    (_, id) =>
      `__d(function(g,r,i,a,m,e,d){${id > 0 ? `r(${id - 1});` : ''}ran.push(${id});/*${'x'.repeat(40)}*/},${id},[]);`,
  );
  return [...defs, `__r(${modules - 1});`, `//# sourceMappingURL=/${DIR}/${BUNDLE}.js.map`, ''];
}

function makeDist(modules: number, withMap = true): string {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(dist, DIR), { recursive: true });
  const lines = bundleLines(modules);
  writeFileSync(path.join(dist, DIR, `${BUNDLE}.js`), lines.join('\n'));
  writeFileSync(path.join(dist, DIR, `${RUNTIME}.js`), 'var __d, __r;\n');
  if (withMap) {
    // Line n of the bundle comes from line 10 n of source 0, column n.
    const mappings = encode(lines.map((_, n) => (n < modules + 1 ? [[0, 0, 10 * n, n]] : [])));
    const map = { version: 3, sources: ['src/app.ts'], names: [], mappings, debugId: 'x' };
    writeFileSync(path.join(dist, DIR, `${BUNDLE}.js.map`), JSON.stringify(map));
  }
  writeFileSync(
    path.join(dist, 'index.html'),
    `<head><script src="/${DIR}/${RUNTIME}.js" defer></script>` +
      `<script src="/${DIR}/${BUNDLE}.js" defer></script></head>`,
  );
  return dist;
}

const named = (dist: string) =>
  [
    ...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/src="\/[^"]+\/([^"/]+)\.js"/g),
  ].map((m) => m[1]);
const read = (dist: string, name: string) =>
  readFileSync(path.join(dist, DIR, `${name}.js`), 'utf8');

const dists: string[] = [];
afterAll(() => dists.forEach((d) => rmSync(d, { recursive: true, force: true })));
function dist(modules: number, withMap = true) {
  const d = makeDist(modules, withMap);
  dists.push(d);
  return d;
}

describe('cutting the start script', () => {
  it("names the parts in the page, in order, in the bundle's place, and the app runs from them", () => {
    const d = dist(30);
    splitStart(d, { limit: 600 });
    const names = named(d);
    expect(names[0]).toBe(RUNTIME);
    const parts = names.slice(1);
    expect(parts.length).toBeGreaterThan(2);
    parts.forEach((p, i) => expect(p).toMatch(new RegExp(`^index-${i + 1}-[0-9a-f]{32}$`)));
    // The bundle itself is gone: nothing names or serves it.
    expect(readdirSync(path.join(d, DIR)).some((f) => f.startsWith(BUNDLE))).toBe(false);

    // Run as the page runs them: one after the other, the start calls in the last one.
    const modules = new Map<number, () => void>();
    const done = new Set<number>();
    const ran: number[] = [];
    const r = (id: number) => {
      if (!done.has(id)) {
        done.add(id);
        modules.get(id)!();
      }
    };
    const context = vm.createContext({
      ran,
      __d: (f: (...a: unknown[]) => void, id: number) => modules.set(id, () => f({}, r)),
      __r: r,
    });
    for (const p of parts) vm.runInContext(read(d, p), context);
    expect(ran).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(parts.slice(0, -1).every((p) => !read(d, p).includes('__r('))).toBe(true);
  });

  it('cuts at whole lines, each part within the limit, each named by its content', () => {
    const d = dist(30);
    const whole = bundleLines(30).slice(0, 31);
    splitStart(d, { limit: 600 });
    const parts = named(d).slice(1);
    const code = parts.map((p) =>
      read(d, p)
        .split('\n')
        .filter((l) => !l.startsWith('//# ')),
    );
    expect(code.flat().filter((l) => l !== '')).toEqual(whole);
    for (const [i, p] of parts.entries()) {
      const text = `${code[i].filter((l) => l !== '').join('\n')}\n`;
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(600);
      expect(p.endsWith(createHash('md5').update(text).digest('hex'))).toBe(true);
      expect(read(d, p)).toContain(`//# sourceMappingURL=/${DIR}/${p}.js.map`);
    }
  });

  it("gives each part the bundle's mappings of its own lines", () => {
    const d = dist(30);
    splitStart(d, { limit: 600 });
    let line = 0;
    for (const p of named(d).slice(1)) {
      const map = JSON.parse(readFileSync(path.join(d, DIR, `${p}.js.map`), 'utf8'));
      expect(map.sources).toEqual(['src/app.ts']);
      expect(map.file).toBe(`${p}.js`);
      expect(map.debugId).toBeUndefined();
      const count = read(d, p)
        .split('\n')
        .filter((l) => l !== '' && !l.startsWith('//# ')).length;
      expect(decode(map.mappings)).toEqual(
        Array.from({ length: count }, (_, n) => [[0, 0, 10 * (line + n), line + n]]),
      );
      line += count;
    }
    expect(line).toBe(31);
  });

  it.each([
    ['a bundle within the limit', 30, 100_000, true],
    ['a bundle without a source map', 30, 600, false],
  ])('%s', (_what, modules, limit, withMap) => {
    const d = dist(modules, withMap);
    const before = read(d, BUNDLE);
    splitStart(d, { limit });
    if (limit >= 100_000) {
      expect(named(d)).toEqual([RUNTIME, BUNDLE]);
      expect(read(d, BUNDLE)).toBe(before);
    } else {
      const parts = named(d).slice(1);
      expect(parts.length).toBeGreaterThan(1);
      expect(parts.every((p) => !read(d, p).includes('sourceMappingURL'))).toBe(true);
    }
  });

  it('keeps a line longer than the limit whole, in a part of its own', () => {
    expect(
      splitStart.partsOf(['a'.repeat(50), 'b', 'c'.repeat(50), '//# debugId=1', ''], 20),
    ).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});
