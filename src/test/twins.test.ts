// Every module with platform files keeps the house's one way of holding them together: the
// contract in `<module>.types.ts` beside them, a plain file (the one the type checker compiles
// callers against, and the fallback of every platform), each file stating the contract, and the
// module's files in the type-level table of twins.typecheck.ts. A new twin that misses one of them
// fails here, before it can drift unseen.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');
const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.(tsx?)$/;
type Module = { module: string; platforms: string[] };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The modules with platform files, by their path below src/, with the platforms they have. */
function twinModules(): Module[] {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const match = PLATFORM_FILE.exec(relative(SRC, file).split('\\').join('/'));
    if (!match) continue;
    found.set(match[1], [...(found.get(match[1]) ?? []), match[2]]);
  }
  return [...found].map(([module, platforms]) => ({ module, platforms: platforms.sort() }));
}

/** The closing statement of a file: `({ a, b }) satisfies NameContract;`. */
const STATES_CONTRACT = /^\(\{[^}]*\}\) satisfies \w+Contract;$/m;

const existing = (base: string) =>
  ['.ts', '.tsx'].map((ext) => join(SRC, base + ext)).find((path) => existsSync(path));

const table = readFileSync(join(__dirname, 'twins.typecheck.ts'), 'utf8');
const modules = twinModules();

it('finds the twins', () => {
  // A pattern that stopped matching would pass every check below without looking at anything.
  expect(modules.map((m) => m.module)).toEqual(
    expect.arrayContaining([
      'components/HTML',
      'services/connectivity',
      'services/rating/rate',
      'store/storage/journal',
    ]),
  );
});

/** What a module misses of the house's way, in words; nothing when it keeps it. */
function missing({ module, platforms }: Module): string[] {
  const name = module.split('/').pop();
  const problems: string[] = [];
  if (!existsSync(join(SRC, `${module}.types.ts`))) problems.push(`no ${name}.types.ts beside it`);
  for (const file of [module, ...platforms.map((platform) => `${module}.${platform}`)]) {
    const path = existing(file);
    if (!path) {
      problems.push(`no ${file}.ts(x)`);
      continue;
    }
    const text = readFileSync(path, 'utf8');
    if (!text.includes(`from './${name}.types'`) || !STATES_CONTRACT.test(text))
      problems.push(`${file} does not state its contract`);
    if (!table.includes(`typeof import('@/${file}')`))
      problems.push(`${file} is not in the table of twins.typecheck.ts`);
  }
  return problems;
}

it.each(modules)('$module keeps one contract, stated by each of its files', (module) => {
  expect(missing(module)).toEqual([]);
});
