// Serving files from one directory, never from outside it: by the client's Accept-Encoding,
// with byte ranges, and revalidated by ETag.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import {
  compress,
  CompressedCache,
  isCompressible,
  MIN_COMPRESS_BYTES,
  negotiateEncoding,
  type Encoding,
} from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Resolved =
  | { kind: 'file'; file: string; size: number; mtimeMs: number }
  | { kind: 'missing' }
  | { kind: 'refused' };

/**
 * Maps a URL path (still percent-encoded, without query) to a regular file inside `root`.
 * Anything that would leave `root` — "..", encoded separators, NUL, links pointing outside —
 * is refused rather than looked up.
 */
export function resolveInside(root: string, urlPath: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'refused' };
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return { kind: 'refused' };

  const base = path.resolve(root);
  let candidate = path.resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return { kind: 'refused' };

  let stat: fs.Stats;
  try {
    stat = fs.statSync(candidate);
    if (stat.isDirectory()) {
      candidate = path.join(candidate, 'index.html');
      stat = fs.statSync(candidate);
    }
  } catch {
    return { kind: 'missing' };
  }
  if (!stat.isFile()) return { kind: 'missing' };

  // A symbolic link inside the root may still point outside it.
  try {
    const realBase = fs.realpathSync(base);
    const real = fs.realpathSync(candidate);
    if (!real.startsWith(realBase + path.sep)) return { kind: 'refused' };
  } catch {
    return { kind: 'missing' };
  }
  return { kind: 'file', file: candidate, size: stat.size, mtimeMs: stat.mtimeMs };
}

// The export names its bundles and assets by their content ("index-<32 hex>.js",
// "logo.<32 hex>.png", "@2x" variants too): such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a path of the web build names a file by its content, so it may be cached for good. */
export function isHashedBuildFile(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  return urlPath.startsWith('/assets/') && HASHED_NAME.test(urlPath);
}

// Written beside a file by the build's precompression step.
const PRECOMPRESSED: Record<'br' | 'gzip', string> = { br: '.br', gzip: '.gz' };

export type ByteRange = { start: number; end: number };

/**
 * A "bytes=" Range header against a body of `size` bytes: one range, "unsatisfiable", or
 * undefined when the header is missing or of a form answered with the whole body (several
 * ranges, another unit, nonsense).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end };
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  // Weak comparison: W/"x" and "x" are the same tag.
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(etag));
}

function readIfFresh(file: string, sourceMtimeMs: number): Buffer | undefined {
  try {
    if (fs.statSync(file).mtimeMs < sourceMtimeMs) return undefined;
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

export type FileSender = (
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; size: number; mtimeMs: number },
  headers: Record<string, string>,
) => void;

/**
 * Makes the server's file sender. Text files go compressed when the client welcomes it: the
 * build's precompressed copy when it is there and current, otherwise compressed once and kept
 * in memory. A Range request gets the bytes of the file as it is, never of a compressed copy.
 */
export function createFileSender(cache = new CompressedCache()): FileSender {
  return (req, res, found, headers) => {
    const { file, size, mtimeMs } = found;
    const type = contentType(file);
    const compressible = isCompressible(type);
    const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const common: Record<string, string> = {
      ...headers,
      'Content-Type': type,
      ETag: etag,
      'Accept-Ranges': 'bytes',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    const head = req.method === 'HEAD';

    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }

    const rangeHeader = req.headers.range;
    const range = parseRange(typeof rangeHeader === 'string' ? rangeHeader : undefined, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...common,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': String(range.end - range.start + 1),
      });
      if (head) {
        res.end();
        return;
      }
      const part = fs.createReadStream(file, { start: range.start, end: range.end });
      part.on('error', () => res.destroy());
      part.pipe(res);
      return;
    }

    const encoding: Encoding =
      compressible && size >= MIN_COMPRESS_BYTES
        ? negotiateEncoding(req.headers['accept-encoding'])
        : 'identity';
    if (encoding === 'identity') {
      res.writeHead(200, { ...common, 'Content-Length': String(size) });
      if (head) {
        res.end();
        return;
      }
      const stream = fs.createReadStream(file);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
      return;
    }

    const body =
      readIfFresh(file + PRECOMPRESSED[encoding], mtimeMs) ??
      cache.get(`${file}|${size}|${mtimeMs}|${encoding}`, () =>
        fs.promises.readFile(file).then((raw) => compress(raw, encoding, true)),
      );
    Promise.resolve(body).then(
      (out) => {
        if (res.destroyed) return;
        res.writeHead(200, {
          ...common,
          'Content-Encoding': encoding,
          'Content-Length': String(out.length),
        });
        res.end(head ? undefined : out);
      },
      () => res.destroy(),
    );
  };
}
