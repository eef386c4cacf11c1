// Writes the local content server's sample catalogue into server/content/. The output is fully
// determined by the seed, so running it again reproduces the committed files byte for byte.
//
// It reads like a real backend's answers: each programme by day and time, the groups by name,
// each group's agenda made of its events in the programme, every neighbourhood named once, news
// items and carousel slides with pictures of their own, addresses that a map search can find.
// The records that break those habits are deliberate and each is made (and said so) once:
// - every carousel has one item without a picture (its last) and one whose ID is text; Salvador's
//   also promotes a news item that is gone;
// - every neighbourhood list holds a blank name and a record without a name;
// - a few events lack an address, a neighbourhood, a ticket or an information link;
// - the big cities have two groups that do not parade: one without `programacao`, one with an
//   empty list;
// - Rio has one news item without a picture;
// - the city the app does not know by name has an event without detail fields and a group
//   without a name;
// - some answers come in the envelope, some plain, and two news items share a second;
// - São Paulo has four groups with long official names, up to 150 characters.
// Each city's parts draw from dice of their own, so a change to one part leaves the rest as it is.
//
//   npx tsx scripts/generate-content.ts [outDir]
import fs from 'node:fs';
import path from 'node:path';

import { seeded } from './seeded';

import { Dice } from './content/dice';
import {
  CITIES,
  CITY_ORDER,
  type CityPlan,
  type Endpoint,
  type Envelope,
  ODD_CITY,
  SITE,
} from './content/cities';
import { DAYS, TIMES } from './content/calendar';
import { BLOCO_STYLES, LONG_NAMES } from './content/names';
import { drawPictures, imageUrl, PICTURE_NAMES } from './content/pictures';
import {
  byDayAndTime,
  byName,
  contactNews,
  type EventPlan,
  type Group,
  groupContent,
  groupNames,
  makeEvent,
  NEWS_TITLES,
  newsContent,
  newsDate,
  pickHood,
  type Rec,
  slugify,
} from './content/records';

const SEED = 20270206;

// ---------------------------------------------------------------------------------------------
// One city

type CityContent = {
  events: Rec[];
  neighborhoods: Rec[];
  blocks: Rec[];
  news: Rec[];
  carousel: Rec[] | Record<string, Rec>;
  albums: Rec[];
  photos: Record<string, Rec[]>;
};

/** Each part of a city draws from dice of its own, so changing one part leaves the others be. */
const PARTS = [
  'groups',
  'events',
  'blocks',
  'neighborhoods',
  'news',
  'carousel',
  'albums',
] as const;

function buildCity(city: CityPlan, usedNames: Set<string>): CityContent {
  const dice = (part: (typeof PARTS)[number]) =>
    new Dice(seeded(SEED + city.n * 100 + PARTS.indexOf(part)));
  const idEvent = (k: number) => city.n * 1000 + k;
  const idGroup = (k: number) => 200000 + city.n * 1000 + k;
  const idNews = (k: number) => 300000 + city.n * 1000 + k;
  const idAlbum = (k: number) => 400000 + city.n * 100 + k;

  // Groups, each from a neighbourhood of the city. In a city with many, the last two do not
  // parade this season.
  const gd = dice('groups');
  const groups: Group[] = groupNames(gd, city.groups, usedNames).map((name, i) => ({
    id: idGroup(i + 1),
    name: LONG_NAMES[city.key]?.[name] ?? name,
    style: gd.pick(BLOCO_STYLES),
    home: pickHood(gd, city),
  }));
  const resting = city.groups >= 10 ? groups.slice(-2) : [];
  const parading = groups.filter((g) => !resting.includes(g));

  // Events: one parade of one group each, every parading group at least once, and no group
  // twice on one day. Most march in their own neighbourhood; a few have none given.
  const ed = dice('events');
  const days = city.events <= 6 ? DAYS.filter((d) => d.weight >= 12) : DAYS;
  const taken = new Set<string>();
  const plans: EventPlan[] = [];
  for (let k = 0; k < city.events; k++) {
    let group: Group;
    let ymd: string;
    let tries = 0;
    do {
      group = k < parading.length ? parading[k] : ed.pick(parading);
      ymd = ed.weighted(days.map((d) => [d.ymd, d.weight] as const));
    } while (taken.has(`${group.id} ${ymd}`) && ++tries < 50);
    taken.add(`${group.id} ${ymd}`);
    const hood = ed.chance(0.04) ? undefined : ed.chance(0.6) ? group.home : pickHood(ed, city);
    plans.push({ ymd, hora: ed.pick(TIMES), hood, group });
  }
  // Ids in the order the events were entered; the list in the order the backend sends it.
  const made = ed
    .shuffle(plans)
    .map((plan, k) => ({ plan, rec: makeEvent(ed, city, idEvent(k + 1), plan) }))
    .sort((a, b) => byDayAndTime(a.rec, b.rec));
  const events = made.map((m) => m.rec);
  // The odd city's last event lost its detail fields altogether.
  if (city.key === ODD_CITY) events[events.length - 1].acf = null;

  // Groups, by name, each with its agenda: its events of the programme, as the programme has
  // them. Of the two resting groups, one comes without the field and one with an empty list.
  const bd = dice('blocks');
  const blocks: Rec[] = groups.map((g, i) => {
    const rec: Rec = { id: g.id };
    // One group of the odd city came without its name.
    if (!(city.key === ODD_CITY && i === groups.length - 1)) rec.post_title = g.name;
    rec.post_content = groupContent(bd, g, city);
    if (g === resting[0]) return rec;
    const agenda = made.filter((m) => m.plan.group === g).map((m) => m.rec);
    rec.programacao = structuredClone(agenda);
    return rec;
  });
  blocks.sort(byName);

  // Neighbourhoods as the backend lists them: the ones with events, unsorted, and two records
  // the app leaves out, one with a blank name and one without a name.
  const nd = dice('neighborhoods');
  const named = city.hoods.filter((h) => plans.some((p) => p.hood === h));
  const neighborhoods: Rec[] = nd.shuffle(named).map((h) => ({ name: h.name }));
  neighborhoods.splice(Math.min(2, neighborhoods.length), 0, { name: '' });
  neighborhoods.splice(Math.min(4, neighborhoods.length), 0, {});

  // News, in no particular order, each with a picture of its own.
  const wd = dice('news');
  const pictures = wd.shuffle(PICTURE_NAMES);
  const news: Rec[] = [];
  for (let k = 1; k <= city.news; k++) {
    const id = idNews(k);
    const picture = pictures[(k - 1) % pictures.length];
    if (city.key === '/' && k === city.news) {
      news.push(contactNews(city, id, picture));
      continue;
    }
    const title = NEWS_TITLES[(k - 1 + city.n) % NEWS_TITLES.length](
      city,
      wd.pick(groups),
      wd.pick(city.hoods).name,
    );
    const rec: Rec = { id, post_title: title, post_date: newsDate(wd) };
    // One of Rio's items came without its picture.
    if (!(city.key === '/rio-de-janeiro/' && k === 3)) rec.thumbnail_md = imageUrl(picture);
    const inBody = wd.pick(PICTURE_NAMES.filter((p) => p !== picture));
    rec.post_content = newsContent(wd, city, title, inBody, id);
    rec.url = `${SITE}/${city.slug}/noticias/${slugify(title)}-${id}/`;
    news.push(rec);
  }
  // Two items published in the same second: their backend order must survive sorting.
  if (news.length >= 6) news[5].post_date = news[2].post_date;
  const shuffledNews = wd.shuffle(news);

  // Carousel: a few news items promoted with their pictures; the last one's wide picture is
  // missing, and one item's ID comes as text.
  const cd = dice('carousel');
  let carouselItems: Rec[] = [];
  const pictured = news.filter((n) => typeof n.thumbnail_md === 'string');
  if (pictured.length > 0) {
    const promoted = cd.sample(pictured, Math.min(pictured.length, cd.int(3, 5)));
    carouselItems = promoted.map((n, i) => ({
      ID: i === 1 ? String(n.id) : n.id,
      post_title: n.post_title,
      thumbnail_lg: i === promoted.length - 1 && promoted.length > 2 ? '' : n.thumbnail_md,
    }));
    if (city.key === '/salvador/') {
      // The one promoted item whose news is gone: taken off the site, still in the carousel.
      carouselItems.push({
        ID: idNews(999),
        post_title: 'Matéria retirada do ar',
        thumbnail_lg: imageUrl(pictures[city.news % pictures.length]),
      });
    }
  }
  const carousel = city.carouselAsObject
    ? Object.fromEntries(carouselItems.map((item, i) => [String(i), item]))
    : carouselItems;

  // Photo albums (no screen shows them, but the catalogue answers them).
  const ad = dice('albums');
  const albums: Rec[] = [];
  const photos: Record<string, Rec[]> = {};
  const albumCount = city.events <= 6 ? 1 : 2;
  for (let a = 1; a <= albumCount; a++) {
    const id = idAlbum(a);
    const pics = ad.sample(PICTURE_NAMES, ad.int(3, 6));
    albums.push({
      id,
      title: a === 1 ? `Carnaval ${city.name} 2027` : `Pré-Carnaval ${city.name}`,
      cover: imageUrl(pics[0]),
      total: pics.length,
    });
    photos[String(id)] = pics.map((p, i) => ({ id: id * 100 + i + 1, url: imageUrl(p) }));
  }

  return {
    events,
    neighborhoods,
    blocks,
    news: shuffledNews,
    carousel,
    albums,
    photos,
  };
}

// ---------------------------------------------------------------------------------------------
// Output

export type RouteEntry = { file: string; envelope?: Exclude<Envelope, null> };

const ENVELOPE_ROTATION: Envelope[] = [null, 200, '200'];
const ENDPOINTS: Endpoint[] = ['events', 'dates', 'neighborhoods', 'blocks', 'news', 'carousel'];

function envelopeFor(city: CityPlan, index: number, endpoint: Endpoint): Envelope {
  const fixed = city.envelopes?.[endpoint];
  if (fixed !== undefined) return fixed;
  return ENVELOPE_ROTATION[(index + ENDPOINTS.indexOf(endpoint)) % ENVELOPE_ROTATION.length];
}

function route(file: string, envelope: Envelope): RouteEntry {
  return envelope === null ? { file } : { file, envelope };
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 1)}\n`;
}

/** Builds the whole catalogue: file name → text or bytes. */
export function buildContent(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  const routes: Record<string, RouteEntry> = {};
  const usedNames = new Set<string>();

  const byKey = new Map(CITIES.map((c) => [c.key, c]));
  const cityRecords = CITY_ORDER.map((key) => {
    const c = byKey.get(key)!;
    return { path: `/confetim/current${c.key}`, blog_id: c.blogId };
  });
  files.set('cities.json', json(cityRecords));
  routes['/cities'] = route('cities.json', 200);

  CITIES.forEach((city, index) => {
    const content = buildCity(city, usedNames);
    const dir = city.slug;
    const v = encodeURIComponent(String(city.blogId));
    const put = (name: string, value: unknown) => files.set(`${dir}/${name}`, json(value));
    put('events.json', content.events);
    put('neighborhoods.json', content.neighborhoods);
    put('blocks.json', content.blocks);
    put('news.json', content.news);
    put('carousel.json', content.carousel);
    put('photos.json', content.albums);
    routes[`/events?blog_id=${v}&paged=0`] = route(
      `${dir}/events.json`,
      envelopeFor(city, index, 'events'),
    );
    routes[`/events?blog_id=${v}`] = route(`${dir}/events.json`, envelopeFor(city, index, 'dates'));
    routes[`/neighborhoods?blog_id=${v}`] = route(
      `${dir}/neighborhoods.json`,
      envelopeFor(city, index, 'neighborhoods'),
    );
    routes[`/blocks?blog_id=${v}`] = route(
      `${dir}/blocks.json`,
      envelopeFor(city, index, 'blocks'),
    );
    routes[`/news?blog_id=${v}&paged=0`] = route(
      `${dir}/news.json`,
      envelopeFor(city, index, 'news'),
    );
    routes[`/carousel?blog_id=${v}`] = route(
      `${dir}/carousel.json`,
      envelopeFor(city, index, 'carousel'),
    );
    routes[`/photos?blog_id=${v}`] = route(`${dir}/photos.json`, null);
    for (const [albumId, list] of Object.entries(content.photos)) {
      put(`fotos-${albumId}.json`, list);
      routes[`/fotos/${albumId}`] = route(`${dir}/fotos-${albumId}.json`, null);
    }
  });

  files.set(
    'ads/base-mobile.json',
    json({
      banner:
        '<div><p><strong>Confetim</strong>: a programação de todos os blocos na palma da mão.</p>' +
        `<p><a href="${SITE}/anuncie/">Anuncie aqui</a></p></div>`,
    }),
  );
  routes['/ads/placement/base-mobile'] = route('ads/base-mobile.json', null);

  for (const [name, png] of drawPictures(new Dice(seeded(SEED + 1))))
    files.set(`images/${name}`, png);

  files.set('routes.json', json(routes));
  return files;
}

/** Writes the catalogue into `outDir`, replacing what was there. */
export function generateContent(outDir: string): string[] {
  const files = buildContent();
  fs.rmSync(outDir, { recursive: true, force: true });
  for (const [name, data] of files) {
    const target = path.join(outDir, name);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, data);
  }
  return [...files.keys()].sort();
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'server', 'content'));
  const written = generateContent(out);
  const bytes = written.reduce((s, f) => s + fs.statSync(path.join(out, f)).size, 0);
  console.log(`wrote ${written.length} files (${(bytes / 1024).toFixed(0)} KiB) to ${out}`);
}
