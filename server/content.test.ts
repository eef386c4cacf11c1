/** @jest-environment node */
// The sample catalogue is what the app and the browser journeys run against; these checks keep
// it honest to the backend's record shapes and to the cases it exists to show.
import fs from 'node:fs';
import path from 'node:path';

import { unwrapEnvelope } from '@/api/envelope';
import { KNOWN_CITIES } from '@/cities';
import type {
  BlockRecord,
  CarouselItem,
  CityRecord,
  NewsRecord,
  ScheduleRecord,
} from '@/api/records';
import { dayjs, formatDate } from '@/util/date';
import { like } from '@/util/text';

import { buildContent } from '../scripts/generate-content';
import { CONTENT_DIR } from './index';

type RouteEntry = { file: string; envelope?: number | string };

const routes = JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, 'routes.json'), 'utf8')) as Record<
  string,
  RouteEntry
>;
const answer = (p: string): unknown => {
  const r = routes[p];
  if (!r) throw new Error(`no route ${p}`);
  const content: unknown = JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, r.file), 'utf8'));
  return unwrapEnvelope(
    r.envelope === undefined ? content : { statusCode: r.envelope, body: content },
  );
};

const cities = answer('/cities') as CityRecord[];
const keyOf = (c: CityRecord) => String(c.path).replace('/confetim/current', '');
const perCity = cities.map((c) => {
  const v = String(c.blog_id);
  return {
    key: keyOf(c),
    events: answer(`/events?blog_id=${v}&paged=0`) as ScheduleRecord[],
    dates: answer(`/events?blog_id=${v}`) as ScheduleRecord[],
    neighborhoods: answer(`/neighborhoods?blog_id=${v}`) as { name?: string }[],
    blocks: answer(`/blocks?blog_id=${v}`) as BlockRecord[],
    news: answer(`/news?blog_id=${v}&paged=0`) as NewsRecord[],
    carousel: answer(`/carousel?blog_id=${v}`) as CarouselItem[] | Record<string, CarouselItem>,
  };
});
const city = (key: string) => perCity.find((c) => c.key === key)!;

const knownKeys = KNOWN_CITIES.map((c) => c.key);
const unknownKey = cities.map(keyOf).find((k) => !knownKeys.includes(k))!;

/** Ordered as the app's neighbourhood options and the backend's group names are. */
const ptBR = new Intl.Collator('pt-BR');
const isSorted = <T>(list: T[], compare: (a: T, b: T) => number) =>
  list.every((x, i) => i === 0 || compare(list[i - 1], x) <= 0);
/** By day, then by time where both have one (an event without detail fields has only its day). */
const byDayAndTime = (a: ScheduleRecord, b: ScheduleRecord) =>
  String(a.real_date).localeCompare(String(b.real_date)) ||
  (a.acf && b.acf ? String(a.acf.hora).localeCompare(String(b.acf.hora)) : 0);

it('is exactly what the seeded generator writes', () => {
  const expected = buildContent();
  const onDisk: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else onDisk.push(path.relative(CONTENT_DIR, full).split(path.sep).join('/'));
    }
  };
  walk(CONTENT_DIR);
  expect(onDisk.sort()).toEqual([...expected.keys()].sort());
  for (const [name, data] of expected) {
    expect(fs.readFileSync(path.join(CONTENT_DIR, name)).equals(Buffer.from(data))).toBe(true);
  }
});

it('offers the nine known cities and one more, in an order that is not alphabetical', () => {
  const keys = cities.map(keyOf);
  expect(keys).toEqual(expect.arrayContaining(knownKeys));
  expect(keys.filter((k) => !knownKeys.includes(k))).toHaveLength(1);
  // Its label comes from its key alone, so the key spells the name without accents or articles.
  expect(unknownKey).toMatch(/^\/[a-z]+\/$/);
  expect(keys).not.toEqual([...keys].sort());
  expect(new Set(cities.map((c) => typeof c.blog_id))).toEqual(new Set(['number', 'string']));
});

it('gives every event the fields the programme, filters and detail page read, in their formats', () => {
  const ids = new Set<number>();
  for (const c of perCity) {
    for (const e of c.events) {
      expect(typeof e.id).toBe('number');
      expect(ids.has(e.id!)).toBe(false);
      ids.add(e.id!);
      expect(e.real_date).toMatch(/^\d{8}$/);
      // The date filter compares this label with the one it builds from real_date.
      expect(e.date).toBe(formatDate(e.real_date, 'DD/MMM', 'YYYYMMDD').toLowerCase());
      if (e.acf === null) continue;
      expect(e.acf?.data).toBe(e.real_date);
      expect(e.acf?.hora).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      const local = dayjs(`${e.real_date} ${e.acf?.hora}`, 'YYYYMMDD HH:mm:ss');
      expect(Date.parse(String(e.utc))).toBe(local.valueOf());
      // A map search finds the place: the address ends in town and state, after the neighbourhood.
      if (e.acf?.endereco) {
        expect(e.acf.endereco).toMatch(/, [^,]+ - [A-Z]{2}$/);
        if (e.bairro) expect(e.acf.endereco).toContain(` - ${e.bairro}, `);
      }
    }
  }
});

it('shows the programme cases: a big city with shared times, a tiny one, an unknown one', () => {
  const sp = city('/').events;
  expect(sp.length).toBeGreaterThanOrEqual(400);
  expect(sp.length).toBeLessThanOrEqual(600);
  expect(new Set(sp.map((e) => e.real_date)).size).toBeGreaterThan(10);
  const slots = new Set<string>();
  const shared = sp.some((e) => {
    const slot = `${e.real_date} ${e.acf?.hora}`;
    if (slots.has(slot)) return true;
    slots.add(slot);
    return false;
  });
  expect(shared).toBe(true);
  expect(sp.some((e) => e.bairro === undefined)).toBe(true);
  expect(sp.some((e) => e.acf?.comprar)).toBe(true);
  expect(sp.some((e) => e.acf?.comprar === '')).toBe(true);
  expect(sp.some((e) => e.acf?.evento_facebook === '')).toBe(true);
  expect(sp.some((e) => String(e.post_content).includes('href-inappbrowser="https://'))).toBe(true);
  // Titles as long as the real listings' longest ones, which every page and card must show whole.
  const lengths = sp.map((e) => String(e.acf?.post_title).length);
  expect(lengths.filter((n) => n >= 40).length).toBeGreaterThanOrEqual(10);
  expect(lengths.some((n) => n >= 90 && n <= 95)).toBe(true);
  expect(Math.max(...lengths)).toBe(150);

  const small = city('/brasilia/');
  expect(small.events).toHaveLength(3);
  expect(small.news).toEqual([]);
  for (const c of perCity.filter((x) => x.key !== '/' && x.key !== '/brasilia/')) {
    expect(c.events.length).toBeGreaterThan(0);
    expect(c.events.length).toBeLessThanOrEqual(150);
  }
  // The unknown city carries the records with broken fields.
  const odd = city(unknownKey);
  expect(odd.events.filter((e) => e.acf === null)).toHaveLength(1);
  expect(odd.blocks.filter((b) => b.post_title === undefined)).toHaveLength(1);
  const others = perCity.filter((c) => c.key !== unknownKey);
  expect(others.every((c) => c.events.every((e) => e.acf !== null))).toBe(true);
  expect(others.every((c) => c.blocks.every((b) => typeof b.post_title === 'string'))).toBe(true);
});

it('lists neighbourhoods with a blank name and a missing name, which the app leaves out', () => {
  for (const c of perCity) {
    const names = c.neighborhoods.map((n) => n.name);
    expect(names).toContain('');
    expect(names).toContain(undefined);
  }
});

it('gives groups agendas that hold the cases of the group page', () => {
  const sp = city('/');
  const listed = new Set(sp.events.map((e) => e.id));
  const programmes = sp.blocks.map((b) => b.programacao);
  // Groups that do not parade: one without the field, one with an empty list.
  expect(programmes.filter((p) => p === undefined)).toHaveLength(1);
  expect(programmes.filter((p) => Array.isArray(p) && p.length === 0)).toHaveLength(1);
  const entries = programmes.flatMap((p) => p ?? []);
  for (const e of entries) {
    expect(e).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        post_title: expect.any(String),
        date: expect.any(String),
        acf: expect.any(Object),
      }),
    );
  }
  // Every entry is an event of the programme.
  expect(entries.filter((e) => !listed.has(e.id))).toEqual([]);
  expect(sp.blocks.some((b) => !String(b.post_title).startsWith('Bloco '))).toBe(true);
});

it('has news in no order, with HTML bodies, and carousels that promote them', () => {
  const sp = city('/').news;
  const dates = sp.map((n) => n.post_date!);
  expect(dates).not.toEqual([...dates].sort().reverse());
  expect(dates.every((d) => dayjs(d).isValid())).toBe(true);
  expect(sp.some((n) => /[&#"]/.test(String(n.post_title)))).toBe(true);
  expect(
    sp.every((n) => /<p>/.test(String(n.post_content)) && /<h2>/.test(String(n.post_content))),
  ).toBe(true);

  const shapes = new Set<string>();
  for (const c of perCity) {
    shapes.add(Array.isArray(c.carousel) ? 'list' : 'object');
    const items = Object.values(c.carousel);
    if (c.news.length === 0) {
      expect(items).toEqual([]);
      continue;
    }
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items.some((i) => i.thumbnail_lg === '')).toBe(true);
    expect(items.some((i) => typeof i.ID === 'string')).toBe(true);
  }
  expect(shapes).toEqual(new Set(['list', 'object']));
});

it('refers only to pictures it ships', () => {
  const text = fs
    .readdirSync(CONTENT_DIR, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.json'))
    .map((f) => fs.readFileSync(path.join(CONTENT_DIR, f), 'utf8'))
    .join('\n');
  const referenced = new Set([...text.matchAll(/\/images\/([\w.-]+)/g)].map((m) => m[1]));
  expect(referenced.size).toBeGreaterThan(3);
  for (const name of referenced)
    expect(fs.existsSync(path.join(CONTENT_DIR, 'images', name))).toBe(true);
});

// What a visitor sees of each city, as a real backend would send it.
describe.each(perCity.map((c) => [c.key, c] as const))('%s', (key, c) => {
  it('sends the programme by day, then by time', () => {
    expect(isSorted(c.events, byDayAndTime)).toBe(true);
  });

  it('opens the home page on events of different groups', () => {
    const firstFive = c.events.slice(0, 5).map((e) => e.post_title);
    const groups = new Set(c.events.map((e) => e.post_title)).size;
    expect(new Set(firstFive).size).toBe(Math.min(firstFive.length, groups));
  });

  it('sends the groups by name, one without a name last', () => {
    const titles = c.blocks.map((b) => b.post_title);
    const named = titles.filter((t): t is string => typeof t === 'string');
    expect(titles.slice(0, named.length)).toEqual(named);
    expect(isSorted(named, ptBR.compare)).toBe(true);
  });

  it('names each neighbourhood once, none inside another, each with events', () => {
    const names = c.neighborhoods.map((n) => n.name).filter((n): n is string => !!n);
    for (const a of names) {
      // The filter keeps every event whose neighbourhood contains the chosen one.
      expect(names.filter((b) => like(b, a))).toEqual([a]);
      expect(c.events.some((e) => e.bairro === a)).toBe(true);
    }
    for (const e of c.events) if (e.bairro !== undefined) expect(names).toContain(e.bairro);
  });

  it("lists in each group's agenda its events of the programme, as the programme has them", () => {
    const byId = new Map(c.events.map((e) => [e.id, e]));
    const agendas = c.blocks.map((b) => b.programacao ?? []);
    const listed = agendas.flatMap((a) => a.filter((e) => byId.has(e.id)));
    for (const e of listed) expect(e).toEqual(byId.get(e.id));
    // Every event of the programme belongs to one group, under that group's name.
    expect(listed.map((e) => e.id).sort()).toEqual(c.events.map((e) => e.id).sort());
    c.blocks.forEach((b, i) => {
      if (b.post_title !== undefined)
        for (const e of agendas[i]) expect(e.post_title).toBe(b.post_title);
      expect(isSorted(agendas[i], byDayAndTime)).toBe(true);
    });
    // No group lists an event that the programme lacks.
    expect(agendas.flat().filter((e) => !byId.has(e.id))).toEqual([]);
    // Every listed event is still to come on the day of the newest news item.
    const newest = c.news
      .map((n) => String(n.post_date).slice(0, 10).replace(/-/g, ''))
      .sort()
      .pop();
    if (newest) for (const e of agendas.flat()) expect(e.real_date! > newest).toBe(true);
  });

  it('gives each news item and each carousel slide a picture of its own', () => {
    const newsPictures = c.news.map((n) => n.thumbnail_md).filter(Boolean);
    expect(new Set(newsPictures).size).toBe(newsPictures.length);
    const slides = Object.values(c.carousel).filter((i) => i.thumbnail_lg);
    expect(new Set(slides.map((i) => i.thumbnail_lg)).size).toBe(slides.length);
    // A slide shows its news item's picture.
    for (const slide of slides) {
      const item = c.news.find((n) => n.id === Number(slide.ID));
      if (item) expect(slide.thumbnail_lg).toBe(item.thumbnail_md);
    }
  });

  it('promotes news items that it has, but for one gone from Salvador', () => {
    const newsIds = new Set(c.news.map((n) => n.id));
    const orphans = Object.values(c.carousel).filter((i) => !newsIds.has(Number(i.ID)));
    expect(orphans).toHaveLength(key === '/salvador/' ? 1 : 0);
  });
});
