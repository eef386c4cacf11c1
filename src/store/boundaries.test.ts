// The store is plain logic over plain data: it must run without any view, so that it can be made
// in tests and benchmarks on its own. Failures reach the user through the failure port instead.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const STORE = __dirname;
const SRC = join(STORE, '..');
const FORBIDDEN = [/^services\/flash/, /^(components|screens|navigation|app)(\/|$)/];

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return modules(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every module a file imports, as a path below src/ when it is one of ours. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const sources = [...text.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  return sources.flatMap((s) => {
    if (s.startsWith('@/')) return [s.slice(2)];
    if (s.startsWith('.'))
      return [
        relative(SRC, join(file, '..', s))
          .split('\\')
          .join('/'),
      ];
    return [];
  });
}

it('no store module imports a view, the navigation or the app shell', () => {
  const crossings = modules(STORE).flatMap((file) =>
    importsOf(file)
      .filter((target) => FORBIDDEN.some((f) => f.test(target)))
      .map((target) => `${relative(SRC, file)} -> ${target}`),
  );
  expect(crossings).toEqual([]);
});

/** The modules a file loads when it runs: type-only imports are left out, packages kept by name. */
function runtimeImportsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^import\s+(?!type\s)[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => {
    const s = m[1];
    if (s.startsWith('@/')) return s.slice(2);
    if (s.startsWith('.'))
      return relative(SRC, join(file, '..', s))
        .split('\\')
        .join('/');
    return `package:${s}`;
  });
}

it('the saved layout loads no slice and no package: the browser journeys read the device with it', () => {
  const seen = new Set<string>();
  const queue = ['store/storage/codec'];
  while (queue.length > 0) {
    const mod = queue.pop() as string;
    if (seen.has(mod)) continue;
    seen.add(mod);
    if (mod.startsWith('package:')) continue;
    queue.push(...runtimeImportsOf(join(SRC, `${mod}.ts`)));
  }
  expect([...seen].filter((m) => m.startsWith('package:') || m.startsWith('store/slices'))).toEqual(
    [],
  );
});
