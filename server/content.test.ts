/** @jest-environment node */
// The sample catalogue is what the app and the browser journeys run against; these checks keep
// it honest to the backend's record shapes and to the cases it exists to show.
import fs from 'node:fs';
import path from 'node:path';

import { unwrapEnvelope } from '@/api/envelope';
import type {
  BlockRecord,
  CarouselItem,
  CityRecord,
  NewsRecord,
  ScheduleRecord,
} from '@/api/records';
import { dayjs, formatDate } from '@/util/date';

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
  const known = [
    '/',
    '/rio-de-janeiro/',
    '/belo-horizonte/',
    '/salvador/',
    '/florianopolis/',
    '/recife-olinda/',
    '/brasilia/',
    '/porto-alegre/',
    '/fortaleza/',
  ];
  expect(keys).toEqual(expect.arrayContaining(known));
  expect(keys.filter((k) => !known.includes(k))).toHaveLength(1);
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
    }
  }
});

it('shows the programme cases: a big city with mixed days and shared times, a tiny one, an unknown one', () => {
  const sp = city('/').events;
  expect(sp.length).toBeGreaterThanOrEqual(400);
  expect(sp.length).toBeLessThanOrEqual(600);
  const days = sp.map((e) => e.real_date!);
  const firstSeen = days.filter((d, i) => days.indexOf(d) === i);
  expect(firstSeen).not.toEqual([...firstSeen].sort());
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

  const small = city('/brasilia/');
  expect(small.events).toHaveLength(3);
  expect(small.news).toEqual([]);
  for (const c of perCity.filter((x) => x.key !== '/' && x.key !== '/brasilia/')) {
    expect(c.events.length).toBeGreaterThan(0);
    expect(c.events.length).toBeLessThanOrEqual(150);
  }
});

it('lists neighbourhoods with a blank name, a missing name and a name sent twice', () => {
  for (const c of perCity) {
    const names = c.neighborhoods.map((n) => n.name);
    expect(names).toContain('');
    expect(names).toContain(undefined);
    const real = names.filter(Boolean);
    expect(new Set(real).size).toBe(real.length - 1);
    // Every event's neighbourhood can be chosen in the filter.
    for (const e of c.events) if (e.bairro) expect(real).toContain(e.bairro);
  }
});

it('gives groups programmes that reach into and beyond the city programme', () => {
  const sp = city('/');
  const listed = new Set(sp.events.map((e) => e.id));
  const programmes = sp.blocks.map((b) => b.programacao);
  expect(programmes).toContain(undefined);
  expect(programmes.some((p) => Array.isArray(p) && p.length === 0)).toBe(true);
  const entries = programmes.flatMap((p) => p ?? []);
  expect(entries.some((e) => listed.has(e.id))).toBe(true);
  expect(entries.some((e) => !listed.has(e.id))).toBe(true);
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
  const titles = sp.blocks.map((b) => b.post_title);
  expect(titles).toContain(undefined);
  expect(titles.some((t) => t && !t.startsWith('Bloco '))).toBe(true);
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
    const newsIds = new Set(c.news.map((n) => n.id));
    const orphans = items.filter((i) => !newsIds.has(Number(i.ID)));
    expect(orphans.length).toBe(c.key === '/salvador/' ? 1 : 0);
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
