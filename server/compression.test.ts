/** @jest-environment node */
// The server as a site: compressed text answers, caching by file name, ranges, revalidation.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import precompress from '../scripts/web/precompress.cjs';

import { negotiateEncoding } from './compress';
import { startServer, type RunningServer } from './index';
import { isHashedBuildFile, parseRange } from './static';

/**
 * `body` holds the bytes as they came over the wire, still compressed when the headers say so.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses node:http because it neither adds an Accept-Encoding of its own nor decompresses the
 * answer, so a test sees exactly what was negotiated and sent.
 */
function get(
  base: string,
  p: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: p, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Waits for the end so that body.length can be compared with Content-Length. A HEAD answer
      // brings no chunks and gives an empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer declares, not the one the test asked for; without a
 * Content-Encoding header the bytes are read as plain text.
 */
function decoded(answer: Answer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(answer.body).toString('utf8');
    default:
      return answer.body.toString('utf8');
  }
}

const HASH = '652ce178a72aab9fd30cd26dcf65084b';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 400 repetitive ASCII lines, 10289 bytes in all: well over the 1024-byte minimum for compression,
 * and one byte per character, so the range tests can use string offsets as byte offsets.
 */
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `console.log("linha ${i}");`).join('\n');
const FONT = `/assets/assets/fonts/web/Display.${HASH}.woff2`;

let tmp: string;
let dist: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-site-'));
  dist = path.join(tmp, 'dist');
  // Sizes are chosen so that one reason applies at a time. The page and manifest are padded past
  // 1024 bytes and small.js has 15, while the font (4000) and the picture (3000) are large enough
  // that only their type can keep them uncompressed.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><body><div id="root"></div>${' '.repeat(2000)}</body></html>`,
    [BUNDLE.slice(1)]: BUNDLE_TEXT,
    [FONT.slice(1)]: 'wOF2'.repeat(1000),
    'assets/assets/images/logo.png': 'png'.repeat(1000),
    'small.js': 'console.log(1);',
    'manifest.webmanifest': JSON.stringify({ name: 'Confetim', pad: 'x'.repeat(2000) }),
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  // Port 0 lets the system pick a free port, which server.url then carries. The server and its
  // folder are shared by all tests below, so a test that changes a file changes it for the later
  // ones.
  server = await startServer({ port: 0, webDist: dist, log: false });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('choosing an encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['BR', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j gives %s', (header, expected) => {
    // A coding's own entry beats "*": in "*;q=0.1, br;q=0" brotli stays at 0 while gzip takes 0.1
    // and wins. An entry with q=2 or an unreadable q is dropped whole, so brotli counts as not
    // offered and gzip wins with its default weight of 1.
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.9', 'br'],
  ])('sends the bundle asked with %j as %s, the same text', async (accept, coding) => {
    const res = await get(server.url, BUNDLE, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Tells caches between server and client to keep one copy per Accept-Encoding; otherwise a
    // brotli body could reach a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes sent, not the file's size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    expect(decoded(res)).toBe(BUNDLE_TEXT);
  });

  it.each([
    ['a client that asks for nothing', BUNDLE, {}],
    ['a client that refuses both', BUNDLE, { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['a body too small to gain', '/small.js', { 'Accept-Encoding': 'br' }],
    ['a font, compressed already', FONT, { 'Accept-Encoding': 'br' }],
    ['a picture', '/assets/assets/images/logo.png', { 'Accept-Encoding': 'br' }],
  ])('sends the file as it is to %s', async (_name, p, headers) => {
    const res = await get(server.url, p, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(fs.statSync(path.join(dist, p)).size);
  });

  it('compresses the page, its app routes and the manifest', async () => {
    for (const p of ['/', '/programacao/2027', '/manifest.webmanifest']) {
      const res = await get(server.url, p, { 'Accept-Encoding': 'gzip, br' });
      expect(res.headers['content-encoding']).toBe('br');
      // /programacao/2027 has no file in dist, so the expected body is index.html, which lets the
      // app's own router handle the path.
      expect(decoded(res)).toBe(
        fs.readFileSync(path.join(dist, p === '/manifest.webmanifest' ? p : '/index.html'), 'utf8'),
      );
    }
  });

  it('compresses the catalogue, which reads the same as uncompressed', async () => {
    const p = '/prod/events?blog_id=1&paged=0';
    const plain = await get(server.url, p);
    const br = await get(server.url, p, { 'Accept-Encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(br.body.length).toBeLessThan(plain.body.length / 3);
    // Both requests go to the same origin, so the absolute picture addresses in the two answers
    // agree too.
    expect(JSON.parse(decoded(br))).toEqual(JSON.parse(plain.body.toString('utf8')));
    // Small answers, the fault switch's among them, go as they are.
    const missing = await get(server.url, '/prod/nothing-here', { 'Accept-Encoding': 'br' });
    expect(missing.status).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers of the GET and no body', async () => {
    for (const p of [BUNDLE, '/prod/events?blog_id=1&paged=0']) {
      const got = await get(server.url, p, { 'Accept-Encoding': 'br' });
      const head = await get(server.url, p, { 'Accept-Encoding': 'br' }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      expect(head.headers['content-encoding']).toBe('br');
      // HEAD has to announce the compressed length, so the server needs the compressed size even
      // though it sends no body.
      expect(head.headers['content-length']).toBe(got.headers['content-length']);
    }
  });
});

describe('ranges and revalidation', () => {
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=10-', 10, BUNDLE_TEXT.length - 1],
    ['bytes=-5', BUNDLE_TEXT.length - 5, BUNDLE_TEXT.length - 1],
    ['bytes=100-999999', 100, BUNDLE_TEXT.length - 1],
  ])('answers %s with those bytes of the file as it is', async (range, start, end) => {
    // Brotli is offered along with the range, and the range wins: its offsets refer to the
    // uncompressed file. For example, "bytes=-5" of 10289 bytes gives 10284-10288, and an end of
    // 999999 is cut to 10288.
    const res = await get(server.url, BUNDLE, { Range: range, 'Accept-Encoding': 'br' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${BUNDLE_TEXT.length}`);
    expect(res.body.toString('utf8')).toBe(BUNDLE_TEXT.slice(start, end + 1));
  });

  it('refuses a range past the end, and sends the whole file for a range it does not serve', async () => {
    // The last valid offset is length - 1, so a range starting at the length itself has no byte to
    // send.
    const past = await get(server.url, BUNDLE, { Range: `bytes=${BUNDLE_TEXT.length}-` });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${BUNDLE_TEXT.length}`);
    const several = await get(server.url, BUNDLE, { Range: 'bytes=0-1, 5-6' });
    expect(several.status).toBe(200);
    expect(several.body.toString('utf8')).toBe(BUNDLE_TEXT);
  });

  it.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=5-2', 10, undefined],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=-20', 10, { start: 0, end: 9 }],
    ['items=0-1', 10, undefined],
    ['bytes=-', 10, undefined],
  ])('reads the range %s of %d bytes', (header, size, expected) => {
    // Three outcomes: an inclusive pair of offsets, undefined for a header that is malformed,
    // reversed or in another unit, and 'unsatisfiable' for a well-formed range that covers
    // nothing. A suffix longer than the file, 20 of 10 bytes, means all of it: 0 to 9.
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('answers a known ETag with 304 and no body, whatever the encoding', async () => {
    const first = await get(server.url, '/', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    // The tag came with a brotli answer and must still match when the client asks for gzip or
    // nothing, so it names the file's content and not its encoding.
    for (const accept of ['br', 'gzip', '']) {
      const again = await get(server.url, '/', {
        'If-None-Match': etag,
        'Accept-Encoding': accept,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    // Changed while the server runs: the old tag must stop matching without a restart.
    fs.appendFileSync(path.join(dist, 'index.html'), '<!-- nova versão -->');
    const changed = await get(server.url, '/', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString('utf8')).toContain('nova versão');
  });
});

describe('caching by name', () => {
  it.each([
    [BUNDLE, true],
    [FONT, true],
    [`/assets/node_modules/pkg/icon.${HASH}@2x.png`, true],
    ['/assets/assets/images/logo.png', false],
    ['/index.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    [`/favicon.${HASH}.ico`, false],
  ])('%s is hashed: %s', (p, hashed) => {
    expect(isHashedBuildFile(p)).toBe(hashed);
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/assets/assets/images/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/programacao/2027', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (p, cacheControl) => {
    const res = await get(server.url, p, { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    // A hashed name may be kept for a year (31536000 seconds) because new content gets a new name.
    // With no-cache a copy may be stored but must be revalidated, which is where the ETag and 304
    // come in.
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('the build step that precompresses', () => {
  it('writes current twins the server sends as they are, and a stale twin is not sent', async () => {
    // Run only here, at the end, because the twins stay in dist: the tests above get their
    // compressed bodies without any twin on disk.
    await precompress(dist);
    const twin = path.join(dist, BUNDLE);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${twin}.br`)).toString()).toBe(BUNDLE_TEXT);
    expect(zlib.gunzipSync(fs.readFileSync(`${twin}.gz`)).toString()).toBe(BUNDLE_TEXT);
    for (const untouched of ['/small.js', FONT, '/assets/assets/images/logo.png']) {
      expect(fs.existsSync(path.join(dist, `${untouched}.br`))).toBe(false);
    }

    // A marked twin shows which body the server sent.
    const marked = zlib.brotliCompressSync(Buffer.from('twin'));
    // Written after the bundle, so it counts as current although its content differs.
    fs.writeFileSync(`${twin}.br`, marked);
    const fromTwin = await get(server.url, BUNDLE, { 'Accept-Encoding': 'br' });
    expect(decoded(fromTwin)).toBe('twin');

    // A twin older than its file is not trusted.
    const old = new Date(Date.now() - 60_000);
    // A minute back puts the twin before the bundle's own write. The server sent this twin a
    // moment ago, so the check has to be made again for each request.
    fs.utimesSync(`${twin}.br`, old, old);
    const fresh = await get(server.url, BUNDLE, { 'Accept-Encoding': 'br' });
    expect(decoded(fresh)).toBe(BUNDLE_TEXT);
  });
});
