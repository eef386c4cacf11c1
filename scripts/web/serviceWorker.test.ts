/** @jest-environment node */
// The worker written over an export: what it keeps for offline use, and that only a changed
// build makes a new worker (each new worker asks the person to update).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import serviceWorker from './serviceWorker.cjs';

// A small export: the page, a hashed bundle and font, an app image, the manifest, and files that
// are not the app.
const EXPORT: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/index-67b43da5427b204169c0046b5a42f735.js': 'console.log(1);',
  '_expo/static/js/web/index-67b43da5427b204169c0046b5a42f735.js.map': '{}',
  'assets/fonts/Londrina.0e0c966ac6cad3afcfd672c96197f360.ttf': 'ttf',
  'assets/fonts/Icons.woff2': 'woff2',
  'assets/images/logo.a5d410a92662ae9bff45a95ac7de0674.png': 'png',
  'icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'index.html.gz': 'gz',
  '.confetim-build.json': '{}',
};

let dist: string;

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-sw-'));
  for (const [file, text] of Object.entries(EXPORT)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fs.rmSync(dist, { recursive: true, force: true });
  jest.restoreAllMocks();
});

const worker = () => fs.readFileSync(path.join(dist, serviceWorker.SW_FILE), 'utf8');

/** The precache list of the worker: each address with its revision (null: the name has a hash). */
function precached(source: string): Record<string, string | null> {
  const entries: Record<string, string | null> = {};
  for (const m of source.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)) {
    entries[m[1]] = m[2] === 'null' ? null : m[2];
  }
  return entries;
}

/** The part of the worker that keeps the scripts, and the scripts it keeps. */
function keeper(): { file: string; scripts: string[] } {
  const [file] = fs.readdirSync(dist).filter((f) => /^sw-scripts-[0-9a-f]{20}\.js$/.test(f));
  const listed = /const scripts = (\[[^\]]*\])/.exec(
    fs.readFileSync(path.join(dist, file), 'utf8'),
  );
  return { file, scripts: JSON.parse(listed![1]) as string[] };
}

it('keeps every file of the app for offline use, hashed names without a revision of their own', async () => {
  await serviceWorker(dist);
  const entries = precached(worker());
  expect(Object.keys(entries).sort()).toEqual(
    [
      'assets/fonts/Icons.woff2',
      'assets/fonts/Londrina.0e0c966ac6cad3afcfd672c96197f360.ttf',
      'assets/images/logo.a5d410a92662ae9bff45a95ac7de0674.png',
      'icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ].sort(),
  );
  expect(entries['assets/fonts/Londrina.0e0c966ac6cad3afcfd672c96197f360.ttf']).toBeNull();
  expect(entries['index.html']).toEqual(expect.any(String));
  expect(entries['assets/fonts/Icons.woff2']).toEqual(expect.any(String));
  // The scripts are kept when the worker activates (answered as the next test shows).
  expect(keeper().scripts).toEqual([
    '/_expo/static/js/web/index-67b43da5427b204169c0046b5a42f735.js',
  ]);
});

describe('the app scripts, answered by the part that keeps them', () => {
  const ORIGIN = 'https://confetim.example';
  const SCRIPT = `${ORIGIN}/_expo/static/js/web/index-67b43da5427b204169c0046b5a42f735.js`;
  type Answer = { from: string; ok: boolean } | 'error';
  type Network = 'ok' | 'missing' | 'offline' | 'slow';

  /** The keeper run in a worker of its own, over a network and a kept copy as given. */
  async function keeperWith(network: Network, kept: boolean) {
    await serviceWorker(dist);
    const listeners: Record<string, (event: unknown) => void> = {};
    const copy = { from: 'kept copy', ok: true };
    const fetchAnswer = (): Promise<Answer> => {
      if (network === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      if (network === 'missing') return Promise.resolve({ from: 'network', ok: false });
      const answer = { from: 'network', ok: true };
      if (network === 'slow') return new Promise((r) => setTimeout(() => r(answer), 10_000));
      return Promise.resolve(answer);
    };
    const context = vm.createContext({
      self: {
        location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
        addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
      },
      caches: {
        match: async (request: { url: string }, options: { cacheName: string }) =>
          kept && request.url === SCRIPT && options.cacheName === serviceWorker.SCRIPTS_CACHE
            ? copy
            : undefined,
      },
      fetch: fetchAnswer,
      Response: { error: () => 'error' },
      URL,
      setTimeout,
      clearTimeout,
    });
    vm.runInContext(fs.readFileSync(path.join(dist, keeper().file), 'utf8'), context);
    /** What the worker answers a request with; null when it leaves the request alone. */
    return (url: string, method = 'GET'): Promise<Answer> | null => {
      let answer: Promise<Answer> | null = null;
      listeners.fetch({
        request: { url, method },
        respondWith: (p: Promise<Answer>) => (answer = p),
      });
      return answer;
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Network, boolean, string]>([
    ['from the HTTP cache or the network when it answers', 'ok', true, 'network'],
    ['from the kept copy without a network', 'offline', true, 'kept copy'],
    [
      'from the kept copy when the server no longer has it (a newer build)',
      'missing',
      true,
      'kept copy',
    ],
    ["with the server's answer when nothing was kept", 'missing', false, 'network'],
    ['from the kept copy when the network is slow', 'slow', true, 'kept copy'],
    ['from a slow network when nothing was kept', 'slow', false, 'network'],
  ])('a script is answered %s', async (_name, network, kept, from) => {
    const answer = (await keeperWith(network, kept))(SCRIPT);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(answer).not.toBeNull();
    expect(((await answer) as { from: string }).from).toBe(from);
  });

  it('fails as the network did when it is offline and nothing was kept', async () => {
    const answer = (await keeperWith('offline', false))(SCRIPT);
    expect(await answer).toBe('error');
  });

  it('leaves every other request to the rest of the worker', async () => {
    const answer = await keeperWith('ok', true);
    expect(answer(`${ORIGIN}/index.html`)).toBeNull();
    expect(answer(`${ORIGIN}/_expo/static/js/web/index.js.map`)).toBeNull();
    expect(answer(`https://elsewhere.example/_expo/static/js/web/index.js`)).toBeNull();
    expect(answer(SCRIPT, 'POST')).toBeNull();
  });
});

it('skips waiting only when the page asks, and never answers the backend with the page', async () => {
  await serviceWorker(dist);
  const source = worker();
  // No script of Workbox's is loaded beside it; only the part that keeps the scripts.
  expect(source.match(/importScripts\([^)]*\)/g)).toEqual([`importScripts("${keeper().file}")`]);
  expect(source.match(/skipWaiting\(\)/g)).toHaveLength(1);
  expect(source).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  expect(source).toContain('denylist:[/^\\/prod(\\/|$)/,/^\\/images\\//,/^\\/__test\\//]');
});

it('is the same worker for the same build, and a new one once a file of the app changes', async () => {
  await serviceWorker(dist);
  const first = worker();
  await serviceWorker(dist);
  expect(worker()).toBe(first);

  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div><!-- 2 -->');
  await serviceWorker(dist);
  expect(worker()).not.toBe(first);
  expect(precached(worker())['index.html']).not.toBe(precached(first)['index.html']);

  // A new bundle is a new part that keeps the scripts, hence a new worker; the old part goes.
  const second = worker();
  const js = path.join(dist, '_expo/static/js/web');
  fs.renameSync(
    path.join(js, 'index-67b43da5427b204169c0046b5a42f735.js'),
    path.join(js, 'index-11111111111111111111111111111111.js'),
  );
  await serviceWorker(dist);
  expect(worker()).not.toBe(second);
  expect(keeper().scripts).toEqual([
    '/_expo/static/js/web/index-11111111111111111111111111111111.js',
  ]);
  expect(fs.readdirSync(dist).filter((f) => f.startsWith('sw-scripts-'))).toHaveLength(1);
});
