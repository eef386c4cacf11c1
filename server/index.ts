// The local content server: answers the backend catalogue under /prod from the sample content,
// serves the pictures and the web build from the same origin, and, for tests, can be told to
// misbehave per path.
//
//   npx tsx server/index.ts        (env: PORT, HOST, WEB_DIST, CONFETIM_TEST_CONTROL, CONFETIM_FAULTS)
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { loadCatalogue } from './catalogue';
import {
  DEFAULT_SLOW_MS,
  FaultTable,
  parseFaultSetting,
  type Fault,
  type FaultRequest,
} from './faults';
import { compress, CompressedCache, MIN_COMPRESS_BYTES, negotiateEncoding } from './compress';
import { createFileSender, isHashedBuildFile, resolveInside } from './static';

/**
 * Runs one HTTP server that routes by path: /prod goes to the catalogue, /__test/ to the test
 * switches if they are enabled, and the rest to pictures and the web build. startServer keeps the
 * fault table, request log, pending timers and compressed answers in its closure, where the nested
 * handlers share them. A catalogue request is recorded first, then checked for a fault, and only
 * then answered normally. The command-line entry at the end runs only when this module is executed
 * directly, so importing it opens no port.
 */
const ROOT = path.resolve(__dirname, '..');
export const CONTENT_DIR = path.join(__dirname, 'content');

/**
 * Inline styles are allowed but inline scripts are not, so a script written into index.html itself
 * would not run. connect-src admits other origins, which lets the page call a catalogue elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer: the page may run only its own scripts, and nothing is sniffed. */
const BASE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

/**
 * Because of no-store a browser asks again each time, so a fault switched on or off shows at the
 * next request.
 */
const API_HEADERS: Record<string, string> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  // The catalogue is public sample content; a dev server on another port may read it.
  'Access-Control-Allow-Origin': '*',
};

/**
 * A catalogue answer, compressed when the client welcomes it and the body is worth it. Answers
 * are made again per request (their picture addresses follow the Host), so the compressed forms
 * of recent bodies are kept by their text.
 */
function sendApiBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  cache: CompressedCache,
  body: string,
): void {
  // Vary goes out with uncompressed answers too, since the same address can yield another form for
  // another Accept-Encoding.
  const headers = { ...BASE_HEADERS, ...API_HEADERS, Vary: 'Accept-Encoding' };
  // Sizes are taken in bytes, not characters: "ã" is one character but two bytes in UTF-8, and
  // Content-Length must count both.
  const raw = Buffer.from(body, 'utf8');
  const encoding =
    raw.length >= MIN_COMPRESS_BYTES
      ? negotiateEncoding(req.headers['accept-encoding'])
      : 'identity';
  // Compression finishes later, when the client may already have gone, hence the destroyed check.
  // A HEAD request gets the same headers, length included, but no body.
  const send = (out: Buffer, coding?: string) => {
    if (res.destroyed) return;
    res.writeHead(200, {
      ...headers,
      ...(coding ? { 'Content-Encoding': coding } : {}),
      'Content-Length': String(out.length),
    });
    res.end(req.method === 'HEAD' ? undefined : out);
  };
  if (encoding === 'identity') {
    send(raw);
    return;
  }
  // The coding is part of the key, so two compressed forms of one text stay apart. If compression
  // fails, the raw bytes go out without a Content-Encoding.
  cache
    .get(`${encoding}|${body}`, () => compress(raw, encoding, false))
    .then(
      (out) => send(out, encoding),
      () => send(raw),
    );
}

const FAILED_ENVELOPE = JSON.stringify({
  statusCode: 500,
  body: { message: 'Falha interna do servidor' },
});
const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';
/**
 * 65536 bytes, the most that a request body read by readBody may hold.
 */
const BODY_LIMIT = 64 * 1024;

export type ServerOptions = {
  /** 8080 when not given; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the web build; `dist/` of the repository when not given. */
  webDist?: string;
  /** Offers /__test/* (fault switch, reset, request log). */
  testControl?: boolean;
  /** Faults in force from the start, in the fault switch's own form. */
  faults?: FaultRequest[];
  contentDir?: string;
  /** One line per request: true prints to stdout, a function receives the line. */
  log?: boolean | ((line: string) => void);
};

/**
 * url is kept as received, with the /prod prefix and the query; time is in milliseconds since the
 * epoch.
 */
export type RequestLogEntry = { method: string; url: string; time: number };

/**
 * port is the one actually bound, which differs from the requested one when that was 0.
 */
export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

/**
 * A wildcard address is for listening, not for visiting, so loopback stands in for it. An IPv6
 * address gets brackets, ::1 becoming [::1], to keep its colons apart from the port.
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** The origin the caller reached us by, for absolute picture addresses; only a sane Host. */
function originOf(req: http.IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return typeof host === 'string' &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

/**
 * Errors carry the API headers as well, so a page on another port can read their message.
 */
function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { ...BASE_HEADERS, ...API_HEADERS });
  res.end(JSON.stringify(value));
}

function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      // Counts bytes as they arrive, so a body is refused once it passes the limit, without
      // waiting for its end.
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const webDist = path.resolve(options.webDist ?? path.join(ROOT, 'dist'));
  const contentDir = path.resolve(options.contentDir ?? CONTENT_DIR);
  const imagesDir = path.join(contentDir, 'images');
  const testControl = options.testControl ?? false;
  const catalogue = loadCatalogue(contentDir);
  const faults = new FaultTable();
  // Uses the same rules as the live switch. A bad entry rejects the start before a port is opened,
  // and the message shows the entry.
  for (const f of options.faults ?? []) {
    const problem = faults.apply(f);
    if (problem) throw new Error(`fault ${JSON.stringify(f)}: ${problem}`);
  }
  const requests: RequestLogEntry[] = [];
  // Slow answers still waiting, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Only an explicit false silences the log; leaving the option out prints to stdout just as true
  // does.
  const log =
    options.log === false
      ? undefined
      : typeof options.log === 'function'
        ? options.log
        : (line: string) => console.log(line);
  // Filled in after listening starts, because with port 0 the real port is not known sooner.
  let fallbackOrigin = '';
  const sendFile = createFileSender();
  const apiCompressed = new CompressedCache(16 * 1024 * 1024);
  // The fault applied to an answer, for its log line.
  const faultNotes = new WeakMap<http.ServerResponse, string>();

  // Used for normal answers and by the slow fault once its delay ends, so a slow answer differs
  // from a prompt one only in time.
  function answerCatalogue(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathAndQuery: string,
  ): void {
    const body = catalogue.answer(pathAndQuery, originOf(req, fallbackOrigin));
    if (body === undefined) {
      sendJson(res, 404, { message: 'Recurso não encontrado' });
      return;
    }
    sendApiBody(req, res, apiCompressed, body);
  }

  function misbehave(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    fault: Fault,
    pathAndQuery: string,
  ): void {
    switch (fault.mode) {
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) answerCatalogue(req, res, pathAndQuery);
        }, fault.delayMs ?? DEFAULT_SLOW_MS);
        timers.add(timer);
        // close also follows a completed answer; clearing and deleting a timer a second time does
        // nothing. If the client leaves early, this cancels the waiting answer.
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
      // The HTTP status stays 200 and the failure shows only in the envelope's statusCode, so a
      // client that checks the status alone misses it.
      case 'status500':
        res.writeHead(200, { ...BASE_HEADERS, ...API_HEADERS });
        res.end(FAILED_ENVELOPE);
        return;
      case 'null':
        res.writeHead(200, { ...BASE_HEADERS, ...API_HEADERS });
        res.end('null');
        return;
      // The JSON is cut off after the colon, so parsing fails although the status is 200.
      case 'invalid':
        res.writeHead(200, { ...BASE_HEADERS, ...API_HEADERS });
        res.end('{"broken": ');
        return;
      case 'html502':
        res.writeHead(502, { ...BASE_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
        res.end(BAD_GATEWAY_PAGE);
        return;
      // Closes the connection before any header is sent, so the client sees a network failure
      // rather than a status.
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  function handleCatalogue(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    // Answered before recording and fault lookup, so a browser's preflight neither shows in the
    // request log nor meets a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...BASE_HEADERS,
        ...API_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendJson(res, 405, { message: 'Método não permitido' });
      return;
    }
    // Recorded ahead of the fault lookup, so requests that end in a fault, even a dropped one, are
    // in the list.
    requests.push({ method: req.method, url, time: Date.now() });
    // /prod/events?blog_id=1 becomes /events?blog_id=1, and a bare /prod becomes /.
    const pathAndQuery = url.slice('/prod'.length) || '/';
    // Faults are looked up without the query, so one on /events hits that path for each blog_id;
    // the catalogue still gets the full query.
    const fault = faults.lookup(pathAndQuery.split('?')[0]);
    if (fault) {
      faultNotes.set(res, fault.mode);
      misbehave(req, res, fault, pathAndQuery);
      return;
    }
    answerCatalogue(req, res, pathAndQuery);
  }

  async function handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<void> {
    if (pathname === '/__test/reset' && req.method === 'POST') {
      faults.clear();
      // Empties the shared array in place. Slow answers already waiting are not cancelled by a
      // reset.
      requests.length = 0;
      sendJson(res, 200, { ok: true });
      return;
    }
    if (pathname === '/__test/fault' && req.method === 'POST') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req));
      } catch {
        sendJson(res, 400, { message: 'expected a JSON body { path, mode, delayMs? }' });
        return;
      }
      // An array passes this check as an object, but apply then refuses it for having no path.
      const problem =
        parsed !== null && typeof parsed === 'object'
          ? faults.apply(parsed as FaultRequest)
          : 'expected an object';
      if (problem) {
        sendJson(res, 400, { message: problem });
        return;
      }
      sendJson(res, 200, { ok: true, faults: faults.toJSON() });
      return;
    }
    if (pathname === '/__test/faults' && req.method === 'GET') {
      sendJson(res, 200, faults.toJSON());
      return;
    }
    if (pathname === '/__test/requests' && req.method === 'GET') {
      sendJson(res, 200, requests);
      return;
    }
    sendJson(res, 404, { message: 'Recurso não encontrado' });
  }

  function handleStatic(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const isImage = pathname.startsWith('/images/');
    const root = isImage ? imagesDir : webDist;
    // /images/a.jpg is looked up as /a.jpg in the content's images folder; other paths are looked
    // up unchanged in the web build.
    const found = resolveInside(root, isImage ? pathname.slice('/images'.length) : pathname);
    if (found.kind === 'refused') {
      sendText(res, 400, 'Bad Request');
      return;
    }
    if (found.kind === 'file') {
      // A hashed name changes with its content, so such a file may be cached for 31536000 seconds,
      // which is 365 days. Pictures keep their names and must be checked again each time.
      const immutable = !isImage && isHashedBuildFile(pathname);
      sendFile(req, res, found, {
        ...BASE_HEADERS,
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      return;
    }
    // A missing asset is a 404; any other path is a route of the app, drawn by index.html.
    const last = pathname.split('/').pop() ?? '';
    // /salvador has no dot and falls through to index.html, while /app.js is a 404; otherwise a
    // browser would receive HTML where it expects a script.
    if (isImage || last.includes('.')) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const index = resolveInside(webDist, '/index.html');
    if (index.kind !== 'file') {
      sendText(res, 503, 'The web build is missing: run "npm run build:web" (or "npm start").');
      return;
    }
    // no-cache makes the browser check the page again, so after a new build it learns the new
    // hashed file names.
    sendFile(req, res, index, { ...BASE_HEADERS, 'Cache-Control': 'no-cache' });
  }

  const server = http.createServer((req, res) => {
    const started = process.hrtime.bigint();
    const url = req.url ?? '/';
    if (log) {
      // A completed answer fires both finish and close, a dropped one only close; the flag keeps
      // it to one line per request.
      let logged = false;
      const done = () => {
        if (logged) return;
        logged = true;
        const ms = Number((process.hrtime.bigint() - started) / 1000000n);
        // statusCode reads 200 until something sets it, so without sent headers it would report a
        // success that never happened.
        const status = res.headersSent ? String(res.statusCode) : 'dropped';
        const fault = faultNotes.get(res);
        const note = fault ? ` [fault ${fault}]` : '';
        log(`${req.method} ${url} ${status} ${ms}ms${note}`);
      };
      res.on('finish', done);
      res.on('close', done);
    }
    const pathname = url.split('?')[0];
    try {
      // The slash matters: /products must go to the static files, not the catalogue.
      if (pathname === '/prod' || pathname.startsWith('/prod/')) {
        handleCatalogue(req, res, url);
      } else if (pathname.startsWith('/__test/')) {
        if (testControl) {
          // The handler is async, so its failures do not reach the surrounding try and need their
          // own catch.
          handleControl(req, res, pathname).catch(() => {
            if (!res.headersSent) sendJson(res, 500, { message: 'erro interno' });
          });
        } else sendJson(res, 404, { message: 'Recurso não encontrado' });
      } else {
        handleStatic(req, res, pathname);
      }
    } catch {
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal the failure.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    }
  });

  // A port already in use arrives as an error event and rejects the start; the listener is removed
  // once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostForUrl(host)}:${port}`;
  fallbackOrigin = url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Pending timers go first so no slow answer fires during shutdown. The server then stops
        // accepting, and open connections are closed, since a client holding one would keep the
        // close callback waiting.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function main(): Promise<void> {
  const env = process.env;
  // An unset or empty PORT means 8080. Text such as "80a" becomes NaN and fails the integer check
  // below, while 0 is accepted and picks a free port.
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const testControl = env.CONFETIM_TEST_CONTROL === '1';
  const running = await startServer({
    port,
    host: env.HOST || '127.0.0.1',
    webDist: env.WEB_DIST ? path.resolve(env.WEB_DIST) : undefined,
    testControl,
    faults: parseFaultSetting(env.CONFETIM_FAULTS),
  });
  console.log(`Confetim content server listening on ${running.url}`);
  console.log(
    `  app: ${running.url}/   catalogue: ${running.url}/prod/cities${testControl ? '   test control: on' : ''}`,
  );
  // The process exits only after close has finished, with code 0 for either signal.
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
