// Compression of text answers by the client's Accept-Encoding: brotli first, then gzip, else the
// body as it is. Small bodies are not worth a round of compression.
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Bodies below this many bytes go as they are: their headers outweigh what compression saves. */
export const MIN_COMPRESS_BYTES = 1024;

// Brotli and gzip are the two every browser speaks; brotli wins a tie for being smaller.
const PREFERENCE: Encoding[] = ['br', 'gzip', 'identity'];

/**
 * The encoding to answer with, from an Accept-Encoding header: the highest q among br and gzip,
 * brotli on a tie; "*" stands for any coding not named; identity when nothing else is welcome.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=(.*)$/.exec(p);
      // An unreadable weight makes the whole entry unreadable: it is left out.
      if (m) weight = /^\s*[0-9.]+\s*$/.test(m[1]) ? Number(m[1]) : NaN;
    }
    if (!Number.isFinite(weight) || weight < 0 || weight > 1) continue;
    // A coding named twice keeps its first weight, as most servers read it.
    if (!q.has(name)) q.set(name, weight);
  }
  const weightOf = (coding: Encoding) => q.get(coding) ?? q.get('*') ?? 0;
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    if (coding === 'identity') break;
    const w = weightOf(coding);
    if (w > bestWeight) {
      best = coding;
      bestWeight = w;
    }
  }
  return best;
}

const COMPRESSIBLE = [
  /^text\//,
  /^application\/(javascript|json|manifest\+json|xml)\b/,
  /^image\/svg\+xml\b/,
];

/** Whether answers of this Content-Type are text worth compressing. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.toLowerCase();
  return COMPRESSIBLE.some((re) => re.test(type));
}

/**
 * Compresses off the main thread. `best` asks for the smallest result (brotli level 11), worth it
 * for files compressed once and served many times; answers made per request take a faster level.
 */
export function compress(body: Buffer, encoding: 'br' | 'gzip', best: boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(body, { level: best ? 9 : 6 }, done);
    }
  });
}

/**
 * A bounded memory of compressed bodies, oldest out first. The key says what the body is (a
 * file's path, size and time, or an answer's text); one body is compressed once even when asked
 * for by many requests at the same moment.
 */
export class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private bytes = 0;
  private readonly sizes = new Map<string, number>();

  constructor(private readonly limitBytes = 64 * 1024 * 1024) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const known = this.entries.get(key);
    if (known) {
      // Refresh its place: the map's order is the order of last use.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const pending = make().then(
      (out) => {
        if (this.entries.get(key) === pending) {
          this.sizes.set(key, out.length);
          this.bytes += out.length;
          this.trim();
        }
        return out;
      },
      (err: unknown) => {
        if (this.entries.get(key) === pending) this.entries.delete(key);
        throw err;
      },
    );
    this.entries.set(key, pending);
    return pending;
  }

  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.limitBytes) return;
      const size = this.sizes.get(key);
      if (size === undefined) continue;
      this.entries.delete(key);
      this.sizes.delete(key);
      this.bytes -= size;
    }
  }
}
