// The backend catalogue as the sample content describes it: request path and query → answer.
import fs from 'node:fs';
import path from 'node:path';

export type Envelope = number | string;

export type RouteEntry = { file: string; envelope?: Envelope };

type Route = { content: unknown; envelope?: Envelope };

export type Catalogue = {
  /** The answer body for a request path and query under /prod, or undefined when unknown. */
  answer(pathAndQuery: string, origin: string): string | undefined;
  readonly size: number;
};

const IMAGE_PREFIX = '/images/';
const HTML_IMAGE_ATTR = /(\s(?:src|href)=")\/images\//g;

/** Pictures are stored by site path; answers carry absolute addresses on the caller's origin. */
function absolutise(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    if (value.startsWith(IMAGE_PREFIX)) return origin + value;
    return value.includes('="/images/')
      ? value.replace(HTML_IMAGE_ATTR, `$1${origin}/images/`)
      : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolutise(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutise(v, origin);
    return out;
  }
  return value;
}

/**
 * The same request in a canonical spelling: percent-escapes decoded and query pairs sorted, so
 * "/events?paged=0&blog_id=%31" finds "/events?blog_id=1&paged=0". Undefined when unreadable.
 */
export function canonicalKey(pathAndQuery: string): string | undefined {
  const q = pathAndQuery.indexOf('?');
  const rawPath = q < 0 ? pathAndQuery : pathAndQuery.slice(0, q);
  const rawQuery = q < 0 ? '' : pathAndQuery.slice(q + 1);
  let p: string;
  try {
    p = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  const pairs = [...new URLSearchParams(rawQuery)].map(([k, v]) => `${k}=${v}`).sort();
  return pairs.length ? `${p}?${pairs.join('&')}` : p;
}

const CACHE_LIMIT = 500;

export function loadCatalogue(contentDir: string): Catalogue {
  const routesFile = path.join(contentDir, 'routes.json');
  const table = JSON.parse(fs.readFileSync(routesFile, 'utf8')) as Record<string, RouteEntry>;
  const files = new Map<string, unknown>();
  const routes = new Map<string, Route>();
  for (const [key, entry] of Object.entries(table)) {
    if (!files.has(entry.file)) {
      files.set(entry.file, JSON.parse(fs.readFileSync(path.join(contentDir, entry.file), 'utf8')));
    }
    const route: Route = { content: files.get(entry.file), envelope: entry.envelope };
    routes.set(key, route);
    const canon = canonicalKey(key);
    if (canon !== undefined && !routes.has(canon)) routes.set(canon, route);
  }

  // Serialised answers per origin and route; bounded because the origin comes from the request.
  const cache = new Map<string, string>();

  return {
    size: Object.keys(table).length,
    answer(pathAndQuery, origin) {
      let route = routes.get(pathAndQuery);
      if (!route) {
        const canon = canonicalKey(pathAndQuery);
        route = canon === undefined ? undefined : routes.get(canon);
      }
      if (!route) return undefined;
      const cacheKey = `${origin}\u0000${pathAndQuery}`;
      const hit = cache.get(cacheKey);
      if (hit !== undefined) return hit;
      const content = absolutise(route.content, origin);
      const body =
        route.envelope === undefined ? content : { statusCode: route.envelope, body: content };
      const text = JSON.stringify(body);
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(cacheKey, text);
      return text;
    },
  };
}
