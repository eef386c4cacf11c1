// Generated trees for the benchmarks: a "large" tree of nine cities and one "huge" city. The
// generator is seeded, so every run measures the same data.

import { seeded } from '../scripts/seeded';
import { KNOWN_CITIES } from '../src/cities';

const NEIGHBOURHOODS = [
  'Vila Madalena',
  'Pinheiros',
  'Consolação',
  'Santa Cecília',
  'Água Branca',
  'Bela Vista',
  'Liberdade',
  'Barra Funda',
  'Lapa',
  'Mooca',
  'Glória',
  'Sé',
  'República',
  'Butantã',
  'Perdizes',
  'Ipiranga',
  'Tatuapé',
  'Jardim Paulista',
  'Vila Mariana',
  'Cambuci',
];
const WORDS = [
  'Bloco',
  'Acadêmicos',
  'do',
  'Baixo',
  'Folia',
  'Confete',
  'Serpentina',
  'Alegria',
  'Maracatu',
  'Frevo',
  'Samba',
  'Batucada',
  'Cordão',
  'da',
  'Lua',
  'Sol',
  'Esfarrapado',
  'Marchinha',
  'Tambor',
];
const DAYS = ['20270130', '20270131', '20270206', '20270207', '20270208', '20270209', '20270210'];
const MONTHS = ['jan', 'fev'];

const pick = <T>(r: () => number, list: T[]) => list[Math.floor(r() * list.length)];

function title(r: () => number): string {
  const n = 2 + Math.floor(r() * 4);
  return Array.from({ length: n }, () => pick(r, WORDS)).join(' ');
}

function html(r: () => number, paragraphs: number): string {
  return Array.from(
    { length: paragraphs },
    () =>
      `<p>${Array.from({ length: 40 }, () => pick(r, WORDS)).join(' ')} <a href="https://confetim.example/${Math.floor(r() * 1e6)}">saiba mais</a></p>`,
  ).join('');
}

export function makeEvents(count: number, seed: number, firstId = 1) {
  const r = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    const day = pick(r, DAYS);
    const hora = `${String(8 + Math.floor(r() * 14)).padStart(2, '0')}:${pick(r, ['00', '30'])}:00`;
    const t = title(r);
    return {
      id: firstId + i,
      post_title: t,
      post_content: html(r, 3),
      url: `https://confetim.example/evento/${firstId + i}`,
      bairro: pick(r, NEIGHBOURHOODS),
      real_date: day,
      date: `${day.slice(6, 8)}/${MONTHS[Number(day.slice(4, 6)) - 1]}`,
      acf: {
        post_title: t,
        data: day,
        hora,
        preco: r() < 0.5 ? 'Gratuito' : 'R$ 30,00',
        endereco: `Rua ${pick(r, WORDS)}, ${Math.floor(r() * 900)} - ${pick(r, NEIGHBOURHOODS)}`,
        comprar: r() < 0.2 ? 'https://ingressos.example/x' : '',
        evento_facebook: r() < 0.5 ? 'https://confetim.example/mais' : '',
      },
    };
  });
}

export function makeBlocks(count: number, seed: number, events: { id: number }[]) {
  const r = seeded(seed);
  return Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    post_title: (r() < 0.7 ? 'Bloco ' : '') + title(r),
    post_content: html(r, 2),
    programacao: events.slice(i % events.length, (i % events.length) + 3),
  }));
}

export function makeNews(count: number, seed: number) {
  const r = seeded(seed);
  return Array.from({ length: count }, (_, i) => ({
    id: 200000 + i,
    post_title: title(r),
    post_date: `2027-0${1 + Math.floor(r() * 2)}-${String(1 + Math.floor(r() * 28)).padStart(2, '0')} 10:00:00`,
    thumbnail_md: '/images/news-1.png',
    post_content: html(r, 6),
    url: `https://confetim.example/noticia/${i}`,
  }));
}

/** A saved tree in the app's own shape: every city loaded, nothing on the agenda. */
export function makeLargeTree(eventsPerCity = 1500, groups = 300, newsCount = 200) {
  const schedules: { key: string; data: unknown[] }[] = [];
  const blocks: { key: string; data: unknown[] }[] = [];
  const news: { key: string; data: unknown[] }[] = [];
  const neighborhoods: { key: string; data: unknown[] }[] = [];
  const dates: { key: string; data: unknown[] }[] = [];
  KNOWN_CITIES.forEach(({ key, normalizedKey }, c) => {
    const events = makeEvents(eventsPerCity, 1000 + c, 1 + c * 100000);
    schedules.push({ key: normalizedKey, data: events });
    neighborhoods.push({
      key: normalizedKey,
      data: NEIGHBOURHOODS.map((n) => ({ label: n, value: n })),
    });
    dates.push({
      key: normalizedKey,
      data: events.map((e) => ({ label: e.date, value: e.date, bairro: e.bairro })),
    });
    blocks.push({ key, data: makeBlocks(groups, 2000 + c, events) });
    news.push({ key, data: makeNews(newsCount, 3000 + c) });
  });
  return {
    agenda: { data: [] },
    banner: { status: { code: 0, message: 'Stand by' }, data: [] },
    block: { status: { code: 200, message: 'LOAD_BLOCKS_SUCCEEDED' }, data: blocks, selected: {} },
    carousel: { status: { code: 200, message: 'LOAD_CAROUSEL_SUCCEEDED' }, data: [] },
    city: {
      status: { code: 200, message: 'LOAD_CITIES_SUCCEEDED' },
      data: KNOWN_CITIES.map(({ key, label }, i) => ({
        label,
        key,
        path: `/confetim/current${key}`,
        value: i + 1,
      })),
      selected: { value: 1, key: '/', index: 0 },
      modalVisible: false,
    },
    gallery: { status: { code: 0, message: '' }, data: [], album: {} },
    news: { status: { code: 200, message: 'LOAD_NEWS_SUCCEEDED' }, data: news, selected: {} },
    schedule: { status: { code: 200, message: '' }, data: schedules, neighborhoods, dates },
    schedulesScene: { status: { code: 0, message: 'Stand by' } },
    loadAllData: { status: { code: 200, message: '' }, modalVisible: false },
  };
}

export function makeHugeCity(count = 10000) {
  const events = makeEvents(count, 42);
  return {
    events,
    dates: events.map((e) => ({ label: e.date, value: e.date, bairro: e.bairro })),
    blocks: makeBlocks(300, 43, events),
  };
}
