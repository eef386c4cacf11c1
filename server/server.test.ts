/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createApiFactory } from '@/api/client';
import { ApiError, unwrapEnvelope } from '@/api/envelope';

import { parseFaultSetting } from './faults';
import { CONTENT_SECURITY_POLICY, startServer, type RunningServer } from './index';

/**
 * Runs the real server on a port the system picks, against a small web build written to a
 * temporary directory, and checks what comes back over the wire. Requests go out in two ways:
 * `raw` shows the exact status, headers and body, while the app's own API client shows what the
 * app makes of the same answer. Most tests share one server, whose faults and request log outlive
 * a request, so a reset runs before each test. Tests that need other start options start a server
 * of their own and close it in the same test.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** A request sent exactly as written: no URL normalisation, so ".." reaches the server. */
function raw(
  base: string,
  rawPath: string,
  init: { method?: string; body?: string } = {},
): Promise<Raw> {
  // Resolves for error statuses too, so a test can check a 404 or 503 directly; it rejects when
  // the connection fails.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname, port, path: rawPath, method: init.method ?? 'GET' },
      (res) => {
        // Chunks are joined as bytes and decoded once at the end, so an accented letter split
        // between two chunks still reads correctly.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Without this handler a dropped connection would surface as an uncaught error instead of a
    // rejection. The last test of the file reads its `ECONNRESET` through here.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The status is not looked at: an error answer with a JSON body is parsed like a good one, and a
 * body that is not JSON rejects. The `unknown` result makes callers state the shape they expect.
 */
const getJson = async (base: string, p: string) => JSON.parse((await raw(base, p)).body) as unknown;

/**
 * Works on a server started with `testControl`. The answer is returned so that a test can check
 * for a 400; a caller that ignores it will not notice a refused switch. A fault stays set for its
 * path until it is replaced, cleared with "none" or reset.
 */
const setFault = (base: string, fault: Record<string, unknown>) =>
  raw(base, '/__test/fault', { method: 'POST', body: JSON.stringify(fault) });

let tmp: string;
let webDist: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-server-'));
  webDist = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(webDist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(webDist, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  );
  fs.writeFileSync(path.join(webDist, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1);');
  fs.writeFileSync(path.join(webDist, 'font.ttf'), 'ttf');
  fs.writeFileSync(path.join(webDist, 'sw.js'), 'self.skipWaiting;');
  fs.writeFileSync(path.join(webDist, 'manifest.webmanifest'), '{}');
  // Placed beside the web build, not in it, and also reachable through a link inside the build.
  // The outside-directory cases below look for this text in the answers, so changing it here means
  // changing it there.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'do not serve');
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(webDist, 'linked.txt'));
  // Port 0 lets the system choose a free port, so parallel runs do not collide; tests must take
  // the address from `server.url`.
  server = await startServer({ port: 0, webDist, testControl: true, log: false });
});

afterAll(async () => {
  // The server is closed before its files are removed, so no request can still be reading them.
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears both the faults and the request log, so a test may rely on starting with neither.
  await raw(server.url, '/__test/reset', { method: 'POST' });
});

describe('catalogue', () => {
  it('lists the cities, some blog ids as text, behind an envelope', async () => {
    const cities = unwrapEnvelope(await getJson(server.url, '/prod/cities')) as {
      path: string;
      blog_id: unknown;
    }[];
    expect(cities.map((c) => c.path)).toContain('/confetim/current/');
    // `toBe` does not convert types: the number 7 would fail here. The text form is part of what
    // the app has to cope with.
    expect(cities.find((c) => c.path === '/confetim/current/recife-olinda/')?.blog_id).toBe('7');
  });

  it.each([
    ['São Paulo', '1'],
    ['Recife e Olinda, whose blog id is text', '7'],
  ])('answers every per-city request of %s', async (_name, v) => {
    const content = async (p: string) => unwrapEnvelope(await getJson(server.url, `/prod${p}`));
    const programme = (await content(`/events?blog_id=${v}&paged=0`)) as { id: number }[];
    // The same request without `paged`. Its events must carry the same ids in the same order as
    // the programme, so that entries of the two lists can be matched.
    const dates = (await content(`/events?blog_id=${v}`)) as { id: number }[];
    expect(programme.length).toBeGreaterThan(50);
    expect(dates.map((e) => e.id)).toEqual(programme.map((e) => e.id));
    for (const p of [
      `/neighborhoods?blog_id=${v}`,
      `/blocks?blog_id=${v}`,
      `/news?blog_id=${v}&paged=0`,
    ]) {
      expect(Array.isArray(await content(p))).toBe(true);
    }
    expect(typeof (await content(`/carousel?blog_id=${v}`))).toBe('object');
    // Albums and photos are read without `unwrapEnvelope`, since these two answers are plain
    // arrays. The first album's id leads to the second request, so an empty album list fails here.
    const albums = (await getJson(server.url, `/prod/photos?blog_id=${v}`)) as { id: number }[];
    const photos = (await getJson(server.url, `/prod/fotos/${albums[0].id}`)) as { url: string }[];
    expect(photos[0].url).toMatch(/^http:\/\/.+\/images\/.+\.png$/);
  });

  it('mixes enveloped and plain answers', async () => {
    // Four cities by three paths gives twelve answers, reduced to their distinct shapes.
    // `JSON.stringify` keeps the number 200 and the text "200" apart, as `200` and `"200"`. Set
    // equality then demands that the three shapes each occur at least once and that no other does.
    const shapes = new Set<string>();
    for (const v of ['1', '2', '4', '7']) {
      for (const p of [
        `/events?blog_id=${v}&paged=0`,
        `/blocks?blog_id=${v}`,
        `/news?blog_id=${v}&paged=0`,
      ]) {
        const body = (await getJson(server.url, `/prod${p}`)) as { statusCode?: unknown };
        shapes.add(Array.isArray(body) ? 'plain' : JSON.stringify(body.statusCode));
      }
    }
    expect(shapes).toEqual(new Set(['plain', '200', '"200"']));
  });

  it('builds picture addresses from the Host the caller used, refusing a forged one', async () => {
    const { hostname, port } = new URL(server.url);
    // Uses `http.get` directly because `raw` takes no headers. The connection goes to the real
    // address while the Host header claims another one.
    const news = (host: string) =>
      new Promise<string>((resolve, reject) => {
        http
          .get(
            { hostname, port, path: '/prod/news?blog_id=1&paged=0', headers: { host } },
            (res) => {
              let text = '';
              res.on('data', (c) => (text += c));
              res.on('end', () => resolve(text));
            },
          )
          .on('error', reject);
      });
    // Picks an item with both a thumbnail and a picture inside its text, so one item covers both
    // places where an address is written. If the data has no such item, the expectations after it
    // fail on undefined.
    const first = (text: string) =>
      (unwrapEnvelope(JSON.parse(text)) as { thumbnail_md?: string; post_content?: string }[]).find(
        (n) => n.thumbnail_md && n.post_content?.includes('<img'),
      )!;
    const viaLan = first(await news('192.168.0.10:8080'));
    expect(viaLan.thumbnail_md).toMatch(/^http:\/\/192\.168\.0\.10:8080\/images\//);
    expect(viaLan.post_content).toContain('src="http://192.168.0.10:8080/images/');
    // This Host holds a quote and markup that would end the `src` attribute it was written into.
    // The server must fall back to its own address instead.
    const forged = first(await news('evil.example/"><script>'));
    expect(forged.thumbnail_md!.startsWith(`${server.url}/images/`)).toBe(true);
  });

  it('finds a request written with escapes or another query order', async () => {
    const plain = await getJson(server.url, '/prod/events?blog_id=7&paged=0');
    // `%37` is the escape for "7", so this is the same request with its parameters swapped.
    expect(await getJson(server.url, '/prod/events?paged=0&blog_id=%37')).toEqual(plain);
  });

  it('answers unknown requests with a JSON 404 the client reports as a failure', async () => {
    const res = await raw(server.url, '/prod/events?blog_id=999&paged=0');
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    await expect(
      createApiFactory({ baseURL: `${server.url}/prod` })().get('/nothing'),
    ).rejects.toMatchObject({
      code: 404,
    });
  });

  it('refuses methods other than GET on the catalogue', async () => {
    expect((await raw(server.url, '/prod/cities', { method: 'POST' })).status).toBe(405);
  });
});

describe('fault switch', () => {
  // A function, not a constant: the body of `describe` runs before `beforeAll`, when `server` is
  // still undefined.
  const client = (timeout = 2000) => createApiFactory({ baseURL: `${server.url}/prod`, timeout })();

  /** What the app makes of an answer: the client's body after the envelope rule, or its error. */
  const outcome = async (p: string, timeout?: number) => {
    try {
      return { content: unwrapEnvelope(await client(timeout).get(p)) };
    } catch (err) {
      // An error of another class fails the test here, so callers can count on `error` being an
      // `ApiError`. The result holds either `content` or `error`, which lets a test tell the two
      // apart with `toBeDefined`.
      expect(err).toBeInstanceOf(ApiError);
      return { error: err as ApiError };
    }
  };

  it.each([
    ['status500', { message: 'Falha interna do servidor' }],
    ['null', {}],
    ['invalid', { message: 'resposta inválida do servidor' }],
    ['html502', { code: 502 }],
    ['drop', {}],
  ])('%s makes the request fail in the app client', async (mode, expected) => {
    // The fault path has neither the `/prod` prefix nor a query, yet it applies to
    // `/prod/events?blog_id=1&paged=0`.
    await setFault(server.url, { path: '/events', mode });
    const { error } = await outcome('/events?blog_id=1&paged=0');
    // For the rows that expect `{}` this still requires an error object, since undefined does not
    // match; the next line then asks for a message whatever its wording.
    expect(error).toMatchObject(expected);
    expect(error?.message).toBeTruthy();
  });

  it('answers the raw forms the modes promise', async () => {
    // "status500" answers HTTP 200 and puts the 500 in the envelope, so a client that looked at
    // the HTTP status alone would take it for a success. "drop" is absent because it leaves no
    // answer to inspect.
    const cases: [string, number, (b: string) => void][] = [
      [
        'status500',
        200,
        (b) =>
          expect(JSON.parse(b)).toEqual({
            statusCode: 500,
            body: { message: 'Falha interna do servidor' },
          }),
      ],
      ['null', 200, (b) => expect(b).toBe('null')],
      ['invalid', 200, (b) => expect(() => JSON.parse(b)).toThrow()],
      ['html502', 502, (b) => expect(b).toMatch(/<html/i)],
    ];
    for (const [mode, status, check] of cases) {
      // Setting a fault on the same path replaces the one before, so the loop needs no reset
      // between modes.
      await setFault(server.url, { path: '/news', mode });
      const res = await raw(server.url, '/prod/news?blog_id=1&paged=0');
      expect(res.status).toBe(status);
      check(res.body);
    }
  });

  it('slow delays past the client time-out, and otherwise answers normally late', async () => {
    // A 400 ms delay outlasts the 100 ms time-out of the first request but not the 3000 ms of the
    // second, which gets the normal list.
    await setFault(server.url, { path: '/cities', mode: 'slow', delayMs: 400 });
    expect((await outcome('/cities', 100)).error?.message).toBe(
      'o servidor demorou demais para responder',
    );
    const late = await outcome('/cities', 3000);
    expect(Array.isArray(late.content)).toBe(true);
  });

  it('applies a fault to its path only, "*" to the others, and "none" clears one path', async () => {
    await setFault(server.url, { path: '/events', mode: 'status500' });
    await setFault(server.url, { path: '/news', mode: 'null' });
    expect((await outcome('/events?blog_id=2')).error).toBeDefined();
    expect((await outcome('/blocks?blog_id=2')).content).toBeDefined();

    await setFault(server.url, { path: '/events', mode: 'none' });
    expect((await outcome('/events?blog_id=2')).content).toBeDefined();
    // Clearing `/events` must leave the fault on `/news` in place.
    expect((await outcome('/news?blog_id=2&paged=0')).error).toBeDefined();

    // `/blocks` has no fault of its own and so takes this one, while `/news` still carries "null"
    // from above. The two modes give different messages, which shows which fault was applied.
    await setFault(server.url, { path: '*', mode: 'invalid' });
    expect((await outcome('/blocks?blog_id=2')).error?.message).toBe(
      'resposta inválida do servidor',
    );
    // A path's own fault wins over "*".
    expect((await outcome('/news?blog_id=2&paged=0')).error?.message).toBe(
      'resposta vazia do servidor',
    );

    await raw(server.url, '/__test/reset', { method: 'POST' });
    expect((await outcome('/blocks?blog_id=2')).content).toBeDefined();
  });

  // In order: a path without its leading slash, an unknown mode, and a delay that is not a number.
  // A body that is not JSON is tried along with each of them.
  it.each([
    [{ path: 'events', mode: 'null' }],
    [{ path: '/events', mode: 'explode' }],
    [{ path: '/events', mode: 'slow', delayMs: 'soon' }],
  ])('rejects a malformed switch %j', async (fault) => {
    expect((await setFault(server.url, fault)).status).toBe(400);
    expect((await raw(server.url, '/__test/fault', { method: 'POST', body: '{nope' })).status).toBe(
      400,
    );
  });

  it('logs catalogue requests since the last reset, and nothing else', async () => {
    await raw(server.url, '/prod/cities');
    // A dropped request gets no answer but must still be logged. The switch request itself and the
    // page at `/` must not appear.
    await setFault(server.url, { path: '/blocks', mode: 'drop' });
    await outcome('/blocks?blog_id=1');
    await raw(server.url, '/');
    const log = (await getJson(server.url, '/__test/requests')) as {
      method: string;
      url: string;
      time: number;
    }[];
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /prod/cities',
      'GET /prod/blocks?blog_id=1',
    ]);
    expect(typeof log[0].time).toBe('number');
    await raw(server.url, '/__test/reset', { method: 'POST' });
    expect(await getJson(server.url, '/__test/requests')).toEqual([]);
  });
});

describe('web build and pictures', () => {
  it('serves the page with its security headers, and app routes fall back to it', async () => {
    // No file matches `/programacao/2027`: the app's own router handles such addresses, so the
    // page is sent with status 200 rather than a 404.
    for (const p of ['/', '/programacao/2027', '/index.html']) {
      const res = await raw(server.url, p);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<div id="root">');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
    expect(CONTENT_SECURITY_POLICY).toMatch(/script-src 'self';/);
    // `[^;]*` keeps the match within the `script-src` directive, so `unsafe-inline` in another
    // directive would not fail this.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  // The picture is not among the files written in `beforeAll`: `/images/` is served from a
  // directory other than the web build.
  it.each([
    ['/_expo/static/js/app-1.js', 'application/javascript; charset=utf-8'],
    ['/font.ttf', 'font/ttf'],
    ['/images/confete-amarelo.png', 'image/png'],
  ])('serves %s as %s', async (p, type) => {
    const res = await raw(server.url, p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('lets the page run its own service worker and manifest, and the worker is always asked for again', async () => {
    // The groups at both ends tie the match to a whole directive, so a longer source list or a
    // longer directive name does not pass.
    expect(CONTENT_SECURITY_POLICY).toMatch(/(^|; )worker-src 'self'(;|$)/);
    expect(CONTENT_SECURITY_POLICY).toMatch(/(^|; )manifest-src 'self'(;|$)/);
    const worker = await raw(server.url, '/sw.js');
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // `no-cache` lets a browser store the worker but makes it ask the server before reusing it, so
    // a new build's worker gets noticed.
    expect(worker.headers['cache-control']).toBe('no-cache');
    const manifest = await raw(server.url, '/manifest.webmanifest');
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  });

  // A missing name with a file extension does not fall back to the page as app routes do;
  // otherwise a script request would receive HTML with status 200. A directory of pictures gives a
  // 404 too, not a listing.
  it.each(['/missing.js', '/images/none.png', '/images/'])(
    'answers a missing file %s with 404',
    async (p) => {
      expect((await raw(server.url, p)).status).toBe(404);
    },
  );

  // The ways out tried here are a plain "..", dots or slashes written as escapes, a NUL, an
  // escaped backslash and a link. The escaped forms look harmless until decoded, so a check made
  // before decoding would miss them.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/images/..%2f..%2f..%2fpackage.json',
    '/images/%2e%2e/%2e%2e/package.json',
    '/%00index.html',
    '/..%5csecret.txt',
    '/linked.txt',
  ])('never serves outside its directories: %s', async (p) => {
    const res = await raw(server.url, p);
    // Either status will do, since a path may be refused or simply not found. The body checks are
    // what prove that neither the file beside the build nor the project's `package.json` got out.
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain('do not serve');
    expect(res.body).not.toContain('"name": "confetim"');
  });

  it('says how to build when the web build is missing, and hides the test switch unless asked', async () => {
    // Started without `testControl` and with a build directory that does not exist. The catalogue
    // must work all the same, as it does not depend on the web build.
    const bare = await startServer({ port: 0, webDist: path.join(tmp, 'nothing'), log: false });
    try {
      const page = await raw(bare.url, '/');
      expect(page.status).toBe(503);
      expect(page.body).toMatch(/build:web/);
      expect((await raw(bare.url, '/__test/reset', { method: 'POST' })).status).toBe(404);
      expect((await raw(bare.url, '/prod/cities')).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave a listening server behind to
      // hold up the test run.
      await bare.close();
    }
  });
});

describe('start-up settings', () => {
  it('applies faults given at start and logs one line per request', async () => {
    const lines: string[] = [];
    const s = await startServer({
      port: 0,
      webDist,
      log: (l) => lines.push(l),
      faults: [{ path: '/prod/cities', mode: 'null' }],
    });
    try {
      expect((await raw(s.url, '/prod/cities')).body).toBe('null');
      expect(lines).toEqual([
        expect.stringMatching(/^GET \/prod\/cities 200 \d+ms \[fault null\]$/),
      ]);
    } finally {
      await s.close();
    }
  });

  // A path maps to either a mode name or an object with the mode and its options.
  // `{"/news":{"mode":"slow","delayMs":100}}` becomes one entry with the path, mode and delay side
  // by side; "slow" given as a bare name leaves `delayMs` out.
  it.each([
    ['', []],
    [
      '{"/events":"slow","*":"drop"}',
      [
        { path: '/events', mode: 'slow' },
        { path: '*', mode: 'drop' },
      ],
    ],
    ['{"/news":{"mode":"slow","delayMs":100}}', [{ path: '/news', mode: 'slow', delayMs: 100 }]],
  ])('reads the start-up fault setting %j', (text, expected) => {
    expect(parseFaultSetting(text)).toEqual(expected);
  });

  // Cut-off JSON fails in parsing. The array and `null` are valid JSON but not an object keyed by
  // path, so they need a check of their own.
  it.each(['{"/events":', '["/events"]', 'null'])(
    'rejects the start-up fault setting %j',
    (text) => {
      expect(() => parseFaultSetting(text)).toThrow();
    },
  );

  it('refuses to start with a malformed fault', async () => {
    // The start itself rejects, so there is no server to close here.
    await expect(
      startServer({ port: 0, log: false, faults: [{ path: '/x', mode: 'boom' }] }),
    ).rejects.toThrow(/mode/);
  });

  it('closes even while a slow answer is pending', async () => {
    const s = await startServer({
      port: 0,
      webDist,
      log: false,
      faults: [{ path: '*', mode: 'slow' }],
    });
    // The `catch` is attached at once and turns the failure into a value. Without it the rejection
    // could come during `close`, before anything awaits it, and count as unhandled.
    const pending = raw(s.url, '/prod/cities').catch((e: Error) => e);
    // Gives the request time to reach the server, so that `close` meets an answer that is really
    // pending.
    await new Promise((r) => setTimeout(r, 50));
    await s.close();
    // The reset shows that the waiting connection was cut. Had the answer been let through,
    // `pending` would hold a `Raw`, which has no `code`.
    expect(await pending).toHaveProperty('code', 'ECONNRESET');
  });
});
