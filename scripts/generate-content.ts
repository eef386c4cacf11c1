// Writes the local content server's sample catalogue into server/content/. The output is fully
// determined by the seed, so running it again reproduces the committed files byte for byte.
//
//   npx tsx scripts/generate-content.ts [outDir]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { seeded } from './seeded';

const SEED = 20270206;
const SITE = 'https://confetim.example';

// ---------------------------------------------------------------------------------------------
// Randomness

type Rng = () => number;


class Dice {
  constructor(private readonly rng: Rng) {}
  next(): number {
    return this.rng();
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.rng() * (max - min + 1));
  }
  chance(p: number): boolean {
    return this.rng() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rng() * list.length)];
  }
  weighted<T>(entries: readonly (readonly [T, number])[]): T {
    const total = entries.reduce((s, [, w]) => s + w, 0);
    let r = this.rng() * total;
    for (const [v, w] of entries) {
      r -= w;
      if (r < 0) return v;
    }
    return entries[entries.length - 1][0];
  }
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.rng() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
  sample<T>(list: readonly T[], n: number): T[] {
    return this.shuffle(list).slice(0, Math.min(n, list.length));
  }
}

// ---------------------------------------------------------------------------------------------
// Cities

type Envelope = 200 | '200' | 0 | null;
type Endpoint = 'events' | 'dates' | 'neighborhoods' | 'blocks' | 'news' | 'carousel';

type CityPlan = {
  key: string;
  slug: string;
  name: string;
  blogId: number | string;
  /** Base of this city's numeric ids. */
  n: number;
  events: number;
  groups: number;
  news: number;
  neighbourhoods: string[];
  streets: string[];
  carouselAsObject?: boolean;
  /** Envelope forms that differ from the rotation. */
  envelopes?: Partial<Record<Endpoint, Envelope>>;
};

const CITIES: CityPlan[] = [
  {
    key: '/',
    slug: 'sao-paulo',
    name: 'São Paulo',
    blogId: 1,
    n: 1,
    events: 520,
    groups: 120,
    news: 20,
    neighbourhoods: [
      'Vila Madalena',
      'Pinheiros',
      'Consolação',
      'Santa Cecília',
      'Água Branca',
      'Bela Vista',
      'Liberdade',
      'Barra Funda',
      'Lapa',
      'Alto da Lapa',
      'Mooca',
      'Perdizes',
      'República',
      'Sé',
      'Butantã',
      'Ibirapuera',
      'Vila Mariana',
      'Tatuapé',
      'Santana',
      'Cambuci',
      'Bixiga',
      'Jardim Paulista',
      'Itaim Bibi',
      'Brás',
      'Penha',
      'Ipiranga',
    ],
    streets: [
      'Rua Harmonia',
      'Rua Augusta',
      'Avenida Paulista',
      'Rua da Consolação',
      'Rua Fradique Coutinho',
      'Praça Roosevelt',
      'Rua Aspicuelta',
      'Largo da Batata',
      'Avenida Tiradentes',
      'Rua Treze de Maio',
      'Rua Galvão Bueno',
      'Rua Barra Funda',
      'Avenida Pedro Álvares Cabral',
      'Rua Cardeal Arcoverde',
      'Praça da República',
      'Rua Jaguaribe',
      'Rua Clélia',
      'Avenida São João',
      'Rua Tabapuã',
      'Rua Ministro Rocha Azevedo',
      'Praça Benedito Calixto',
    ],
    envelopes: {
      events: 200,
      dates: null,
      neighborhoods: '200',
      blocks: null,
      news: 200,
      carousel: '200',
    },
  },
  {
    key: '/rio-de-janeiro/',
    slug: 'rio-de-janeiro',
    name: 'Rio de Janeiro',
    blogId: 2,
    n: 2,
    events: 150,
    groups: 45,
    news: 20,
    carouselAsObject: true,
    neighbourhoods: [
      'Lapa',
      'Santa Teresa',
      'Glória',
      'Centro',
      'Botafogo',
      'Copacabana',
      'Ipanema',
      'Leblon',
      'Laranjeiras',
      'Flamengo',
      'Tijuca',
      'Jardim Botânico',
      'Gávea',
      'Urca',
      'Catete',
    ],
    streets: [
      'Rua do Lavradio',
      'Largo do Machado',
      'Avenida Rio Branco',
      'Praça Tiradentes',
      'Rua Jardim Botânico',
      'Avenida Atlântica',
      'Rua Visconde de Pirajá',
      'Praça General Osório',
      'Rua Almirante Alexandrino',
      'Aterro do Flamengo',
      'Rua São Clemente',
    ],
  },
  {
    key: '/salvador/',
    slug: 'salvador',
    name: 'Salvador',
    blogId: 4,
    n: 4,
    events: 120,
    groups: 35,
    news: 15,
    neighbourhoods: [
      'Barra',
      'Ondina',
      'Pelourinho',
      'Campo Grande',
      'Rio Vermelho',
      'Itapuã',
      'Comércio',
      'Santo Antônio Além do Carmo',
      'Garcia',
      'Graça',
    ],
    streets: [
      'Avenida Oceânica',
      'Avenida Sete de Setembro',
      'Largo do Pelourinho',
      'Praça Castro Alves',
      'Rua Direita de Santo Antônio',
      'Largo de Santana',
      'Avenida Adhemar de Barros',
      'Rua Chile',
    ],
  },
  {
    key: '/recife-olinda/',
    slug: 'recife-olinda',
    name: 'Recife e Olinda',
    blogId: '7',
    n: 7,
    events: 110,
    groups: 32,
    news: 14,
    neighbourhoods: [
      'Recife Antigo',
      'Boa Vista',
      'Santo Antônio',
      'São José',
      'Boa Viagem',
      'Várzea',
      'Carmo',
      'Amparo',
      'Bonsucesso',
      'Varadouro',
    ],
    streets: [
      'Rua do Bom Jesus',
      'Rua da Aurora',
      'Avenida Guararapes',
      'Pátio de São Pedro',
      'Rua do Amparo',
      'Ladeira da Misericórdia',
      'Rua Prudente de Morais',
      'Praça do Carmo',
      'Avenida Boa Viagem',
    ],
  },
  {
    key: '/belo-horizonte/',
    slug: 'belo-horizonte',
    name: 'Belo Horizonte',
    blogId: '3',
    n: 3,
    events: 100,
    groups: 30,
    news: 12,
    neighbourhoods: [
      'Savassi',
      'Santa Tereza',
      'Floresta',
      'Centro',
      'Lourdes',
      'Funcionários',
      'Sagrada Família',
      'Pampulha',
      'Santo Antônio',
      'Barro Preto',
    ],
    streets: [
      'Avenida Afonso Pena',
      'Praça da Estação',
      'Rua Sapucaí',
      'Praça Duque de Caxias',
      'Rua da Bahia',
      'Avenida do Contorno',
      'Rua Pouso Alegre',
      'Praça Raul Soares',
    ],
  },
  {
    key: '/porto-alegre/',
    slug: 'porto-alegre',
    name: 'Porto Alegre',
    blogId: 9,
    n: 9,
    events: 45,
    groups: 16,
    news: 9,
    neighbourhoods: [
      'Cidade Baixa',
      'Bom Fim',
      'Centro Histórico',
      'Menino Deus',
      'Moinhos de Vento',
      'Floresta',
      'São Geraldo',
    ],
    streets: [
      'Rua João Alfredo',
      'Avenida Osvaldo Aranha',
      'Largo Glênio Peres',
      'Rua da República',
      'Avenida Loureiro da Silva',
    ],
  },
  {
    key: '/florianopolis/',
    slug: 'florianopolis',
    name: 'Florianópolis',
    blogId: 5,
    n: 5,
    events: 60,
    groups: 20,
    news: 10,
    neighbourhoods: [
      'Centro',
      'Lagoa da Conceição',
      'Santo Antônio de Lisboa',
      'Ribeirão da Ilha',
      'Canasvieiras',
      'Trindade',
      'Estreito',
    ],
    streets: [
      'Praça XV de Novembro',
      'Rua Felipe Schmidt',
      'Avenida das Rendeiras',
      'Rua Conselheiro Mafra',
      'Avenida Beira-Mar Norte',
    ],
  },
  {
    key: '/fortaleza/',
    slug: 'fortaleza',
    name: 'Fortaleza',
    blogId: '10',
    n: 10,
    events: 50,
    groups: 18,
    news: 9,
    neighbourhoods: [
      'Praia de Iracema',
      'Benfica',
      'Centro',
      'Meireles',
      'Aldeota',
      'Mucuripe',
      'Jacarecanga',
    ],
    streets: [
      'Rua dos Tabajaras',
      'Avenida da Universidade',
      'Praça do Ferreira',
      'Avenida Beira Mar',
      'Rua Dragão do Mar',
    ],
    envelopes: { neighborhoods: 0 },
  },
  {
    key: '/brasilia/',
    slug: 'brasilia',
    name: 'Brasília',
    blogId: 8,
    n: 8,
    events: 3,
    groups: 3,
    news: 0,
    neighbourhoods: ['Asa Sul', 'Asa Norte', 'Setor Comercial Sul'],
    streets: ['Eixo Monumental', 'SCS Quadra 2', 'SCLN 408'],
    envelopes: { news: 200, carousel: null },
  },
  {
    key: '/sao-luis/',
    slug: 'sao-luis',
    name: 'São Luís',
    blogId: 14,
    n: 14,
    events: 6,
    groups: 4,
    news: 3,
    carouselAsObject: true,
    neighbourhoods: ['Praia Grande', 'Centro', 'Madre Deus', 'São Francisco'],
    streets: ['Rua Portugal', 'Avenida Litorânea', 'Praça Deodoro', 'Rua do Giz'],
  },
];

/** The order in which "/cities" lists them: deliberately neither alphabetical nor by id. */
const CITY_ORDER = [
  '/',
  '/rio-de-janeiro/',
  '/salvador/',
  '/recife-olinda/',
  '/belo-horizonte/',
  '/sao-luis/',
  '/porto-alegre/',
  '/florianopolis/',
  '/fortaleza/',
  '/brasilia/',
];

// ---------------------------------------------------------------------------------------------
// Calendar

type Day = { ymd: string; weight: number };

const DAYS: Day[] = [
  // pre-carnival weekends
  { ymd: '20270116', weight: 4 },
  { ymd: '20270117', weight: 4 },
  { ymd: '20270123', weight: 5 },
  { ymd: '20270124', weight: 5 },
  { ymd: '20270130', weight: 6 },
  { ymd: '20270131', weight: 6 },
  // carnival, Saturday to Ash Wednesday
  { ymd: '20270206', weight: 14 },
  { ymd: '20270207', weight: 14 },
  { ymd: '20270208', weight: 12 },
  { ymd: '20270209', weight: 13 },
  { ymd: '20270210', weight: 4 },
  // the weekend after
  { ymd: '20270213', weight: 3 },
  { ymd: '20270214', weight: 2 },
];

const FUTURE_DAYS = ['20270220', '20270221', '20270306', '20270313', '20280129'];

const TIMES = [
  '08:00:00',
  '09:00:00',
  '09:30:00',
  '10:00:00',
  '11:00:00',
  '12:00:00',
  '13:00:00',
  '14:00:00',
  '14:30:00',
  '15:00:00',
  '16:00:00',
  '17:00:00',
  '18:00:00',
  '19:00:00',
  '20:00:00',
  '21:00:00',
];

const MONTHS_SHORT = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
];

function shortLabel(ymd: string): string {
  return `${ymd.slice(6, 8)}/${MONTHS_SHORT[Number(ymd.slice(4, 6)) - 1]}`;
}

/** Local time in Brazil (UTC-3 all year) as an instant. */
function utcOf(ymd: string, hms: string): string {
  const [h, m, s] = hms.split(':').map(Number);
  const t = Date.UTC(
    Number(ymd.slice(0, 4)),
    Number(ymd.slice(4, 6)) - 1,
    Number(ymd.slice(6, 8)),
    h + 3,
    m,
    s,
  );
  return new Date(t).toISOString().replace('.000Z', 'Z');
}

// ---------------------------------------------------------------------------------------------
// Names

const GROUP_HEADS = [
  'Unidos',
  'Filhos',
  'Amigos',
  'Acadêmicos',
  'Boêmios',
  'Piratas',
  'Sereias',
  'Foliões',
  'Mocidade',
  'Batuqueiros',
  'Saltimbancos',
  'Herdeiros',
  'Namorados',
  'Poetas',
  'Vizinhos',
  'Crianças',
  'Devotos',
  'Marujos',
  'Caçadores',
  'Sobrinhos',
];

const GROUP_TAILS = [
  'da Garoa',
  'da Lua Cheia',
  'da Serpentina',
  'da Ladeira',
  'do Viaduto',
  'do Coreto',
  'da Maré Alta',
  'da Jabuticaba',
  'do Caju',
  'do Pandeiro',
  'da Esquina',
  'do Sereno',
  'da Madrugada',
  'do Confete',
  'da Cuíca',
  'do Tamborim',
  'da Quarta-Feira',
  'do Último Gole',
  'da Praça',
  'do Sol Nascente',
  'da Goiabada',
  'do Fim do Mundo',
  'da Vila',
  'do Bairro',
  'da Pracinha',
  'do Beco',
];

const GROUP_SINGLES = [
  'Ziriguidum',
  'Balacobaco',
  'Fuzuê',
  'Chamegão',
  'Xodó Elétrico',
  'Furdunço',
  'Rebuliço',
  'Pererê',
  'Esfuziante',
  'Zabumbada',
  'Trem do Frevo',
  'Pé de Moleque',
  'Cordão da Alegria',
  'Banda do Coração Partido',
  'Cortejo das Marias',
  'Maracatu Estrela Guia',
  'Charanga do Zé',
  'Fanfarra Sem Freio',
  'Orquestra Desafinada',
  'Troça Carnavalesca Mista',
  'Baque da Ribeira',
  'Ritalina Sonora',
  'Quebra-Coco',
  'Gafieira na Rua',
];

const BLOCO_STYLES = [
  'marchinhas clássicas',
  'samba de roda',
  'frevo',
  'axé dos anos 90',
  'maracatu',
  'rock e pop em ritmo de samba',
  'forró e xote',
  'música eletrônica com bateria',
  'sambas-enredo',
  'ijexá',
  'brass band',
  'MPB',
];

// ---------------------------------------------------------------------------------------------
// Pictures: small PNGs drawn here, so the repository ships no third-party images.

type Rgb = readonly [number, number, number];

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) =>
        Math.round(top[k] + (bottom[k] - top[k]) * t),
      ) as unknown as Rgb;
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - width) this.set(x, y, c);
      }
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }
  stripes(period: number, width: number, c: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) if ((x + y) % period < width) this.set(x, y, c);
    }
  }
  wave(baseY: number, amp: number, c: Rgb): void {
    for (let x = 0; x < this.w; x++) {
      const top = Math.round(baseY + amp * Math.sin((x / this.w) * Math.PI * 4));
      for (let y = top; y < this.h; y++) this.set(x, y, c);
    }
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 3 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 3, this.w * 3).copy(raw, y * (this.w * 3 + 1) + 1);
    }
    const chunk = (type: string, data: Buffer): Buffer => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(zlib.crc32(body) >>> 0);
      return Buffer.concat([len, body, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CONFETTI: Rgb[] = [
  [237, 34, 35],
  [251, 213, 19],
  [34, 160, 224],
  [52, 204, 95],
  [255, 90, 16],
  [155, 81, 224],
  [255, 255, 255],
];

function confetti(c: Canvas, dice: Dice, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = dice.int(0, c.w);
    const y = dice.int(0, c.h);
    const col = dice.pick(CONFETTI);
    if (dice.chance(0.5)) c.circle(x, y, dice.int(3, 7), col);
    else c.rect(x, y, dice.int(4, 12), dice.int(3, 6), col);
  }
}

const PICTURES: Record<string, (c: Canvas, dice: Dice) => void> = {
  'confete-amarelo.png': (c, d) => {
    c.gradient([251, 213, 19], [250, 170, 40]);
    confetti(c, d, 140);
  },
  'serpentina-vermelha.png': (c, d) => {
    c.gradient([237, 34, 35], [150, 10, 30]);
    c.stripes(48, 10, [251, 213, 19]);
    confetti(c, d, 40);
  },
  'bateria-azul.png': (c) => {
    c.gradient([20, 60, 150], [34, 160, 224]);
    for (let i = 0; i < 5; i++) c.ring(80 + i * 120, 200, 50, 10, [255, 255, 255]);
    c.rect(0, 300, c.w, 60, [12, 30, 80]);
  },
  'mascara-roxa.png': (c) => {
    c.gradient([90, 30, 140], [190, 80, 200]);
    c.circle(230, 170, 70, [251, 213, 19]);
    c.circle(410, 170, 70, [251, 213, 19]);
    c.circle(230, 170, 30, [40, 10, 60]);
    c.circle(410, 170, 30, [40, 10, 60]);
    c.rect(290, 150, 60, 30, [251, 213, 19]);
  },
  'sol-laranja.png': (c, d) => {
    c.gradient([255, 140, 30], [255, 210, 120]);
    c.circle(480, 110, 70, [255, 240, 120]);
    c.wave(270, 14, [237, 34, 35]);
    confetti(c, d, 30);
  },
  'praia-verde.png': (c) => {
    c.gradient([120, 200, 240], [200, 240, 255]);
    c.wave(210, 18, [34, 160, 224]);
    c.wave(270, 10, [52, 204, 95]);
    c.circle(120, 90, 40, [251, 213, 19]);
  },
  'noite-estrelas.png': (c, d) => {
    c.gradient([10, 10, 40], [60, 20, 90]);
    for (let i = 0; i < 160; i++)
      c.circle(d.int(0, c.w), d.int(0, 240), d.int(1, 3), [255, 255, 220]);
    c.wave(290, 8, [237, 34, 35]);
  },
  'tambor-rosa.png': (c) => {
    c.gradient([255, 120, 180], [240, 60, 130]);
    for (let r = 160; r > 0; r -= 30)
      c.ring(320, 180, r, 12, r % 60 === 10 ? [255, 255, 255] : [251, 213, 19]);
  },
};

const PICTURE_NAMES = Object.keys(PICTURES);

function imageUrl(name: string): string {
  return `/images/${name}`;
}

// ---------------------------------------------------------------------------------------------
// Records

type Rec = Record<string, unknown>;

function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

type Group = { id: number; title: string | undefined; name: string; style: string; home: string };

function groupNames(dice: Dice, count: number, used: Set<string>): string[] {
  const names: string[] = [];
  let guard = 0;
  while (names.length < count && guard++ < count * 50) {
    const name = dice.chance(0.8)
      ? `Bloco ${dice.pick(GROUP_HEADS)} ${dice.pick(GROUP_TAILS)}`
      : dice.pick(GROUP_SINGLES);
    if (used.has(name)) continue;
    used.add(name);
    names.push(name);
  }
  return names;
}

function eventContent(
  dice: Dice,
  g: Group,
  city: CityPlan,
  street: string,
  hora: string,
  id: number,
): string {
  const parts = [
    `<p>O <strong>${escapeHtml(g.name)}</strong> ocupa ${escapeHtml(street)} a partir das ${hora.slice(0, 2)}h${hora.slice(3, 5)}, com ${g.style} do começo ao fim.</p>`,
    `<p>Concentração uma hora antes. Leve água, use protetor solar e respeite o espaço de todo mundo: não é não.</p>`,
  ];
  const link = dice.weighted([
    ['plain', 4],
    ['inapp', 3],
    ['none', 3],
  ] as const);
  const page = `${SITE}/${city.slug}/blocos/${slugify(g.name)}/`;
  if (link === 'plain')
    parts.push(`<p>Mais informações na <a href="${page}">página do bloco</a>.</p>`);
  if (link === 'inapp') {
    parts.push(
      `<p>Confira o <a href="${page}" href-inappbrowser="${SITE}/app/evento/${id}">trajeto completo</a> antes de sair de casa.</p>`,
    );
  }
  if (dice.chance(0.25)) {
    parts.push(
      `<ul><li>Percurso: cerca de ${dice.int(1, 4)} km</li><li>Dispersão às ${String(Number(hora.slice(0, 2)) + 4).padStart(2, '0')}h</li></ul>`,
    );
  }
  return parts.join('');
}

const PRICES: readonly (readonly [string, number])[] = [
  ['Gratuito', 60],
  ['R$ 20,00', 6],
  ['R$ 30,00', 8],
  ['R$ 45,00', 5],
  ['R$ 60,00 (1º lote)', 4],
  ['R$ 80,00', 3],
  ['Contribuição voluntária', 6],
];

type EventPlan = { ymd: string; hora: string; bairro: string | undefined; group: Group };

function makeEvent(dice: Dice, city: CityPlan, id: number, plan: EventPlan): Rec {
  const street = dice.pick(city.streets);
  const num = dice.int(1, 2400);
  const preco = dice.weighted(PRICES);
  const acf: Rec = {
    post_title: plan.group.name,
    data: plan.ymd,
    hora: plan.hora,
    preco,
  };
  const addressRoll = dice.next();
  if (addressRoll >= 0.03) {
    acf.endereco = plan.bairro ? `${street}, ${num} - ${plan.bairro}` : `${street}, ${num}`;
  } else if (addressRoll < 0.015) {
    acf.endereco = '';
  }
  if (preco !== 'Gratuito' && dice.chance(0.5))
    acf.comprar = `https://ingressos.confetim.example/evento/${id}`;
  else if (dice.chance(0.5)) acf.comprar = '';
  const fb = dice.next();
  if (fb < 0.5) acf.evento_facebook = `https://social.confetim.example/eventos/${id}`;
  else if (fb < 0.6) acf.evento_facebook = '';
  const rec: Rec = {
    id,
    post_title: plan.group.name,
    post_content: eventContent(dice, plan.group, city, street, plan.hora, id),
    url: `${SITE}/${city.slug}/programacao/${slugify(plan.group.name)}-${id}/`,
  };
  if (plan.bairro !== undefined) rec.bairro = plan.bairro;
  rec.real_date = plan.ymd;
  rec.date = shortLabel(plan.ymd);
  rec.utc = utcOf(plan.ymd, plan.hora);
  rec.acf = acf;
  return rec;
}

function groupContent(dice: Dice, g: Group, city: CityPlan): string {
  const founded = dice.int(1978, 2024);
  const parts = [
    `<p>Fundado em ${founded}, o ${escapeHtml(g.name)} nasceu em ${escapeHtml(g.home)} e hoje reúne milhares de foliões em ${escapeHtml(city.name)}.</p>`,
    `<p>O repertório mistura ${g.style} com composições próprias da bateria.</p>`,
  ];
  if (dice.chance(0.4))
    parts.push(
      `<h3>Ensaios</h3><p>Os ensaios abertos acontecem aos sábados, de dezembro até o Carnaval.</p>`,
    );
  if (dice.chance(0.5)) {
    const page = `${SITE}/${city.slug}/blocos/${slugify(g.name)}/`;
    parts.push(
      dice.chance(0.5)
        ? `<p>Siga o bloco na <a href="${page}">página oficial</a>.</p>`
        : `<p>Veja as <a href="${page}" href-inappbrowser="${SITE}/app/bloco/${g.id}">fotos dos últimos desfiles</a>.</p>`,
    );
  }
  return parts.join('');
}

const NEWS_TITLES: ((c: CityPlan, g: string, b: string) => string)[] = [
  (c) => `Guia do Carnaval de ${c.name}: datas & horários dos blocos`,
  () => `#CarnavalDeRua: os blocos mais esperados de 2027`,
  (_c, g) => `"Sem confete não tem folia", diz a bateria do ${g}`,
  () => `Como chegar aos blocos de metrô & ônibus`,
  () => `Calor, água & protetor: dicas para curtir a folia`,
  (c) => `Prefeitura de ${c.name} divulga esquema de trânsito para o Carnaval`,
  (_c, _g, b) => `Blocos infantis: ${b} tem programação para as crianças`,
  () => `Ressaca de Carnaval? Blocos para o pós-folia`,
  (c) => `Fantasias sustentáveis fazem sucesso em ${c.name}`,
  () => `Ambulantes credenciados: o que muda em 2027`,
  (_c, g) => `${g} anuncia trajeto novo e "surpresa" na concentração`,
  (_c, _g, b) => `${b} recebe ensaio técnico neste fim de semana`,
  () => `Banheiros químicos, postos médicos & achados e perdidos`,
  () => `#Esquenta: 10 marchinhas que não podem faltar`,
  (c) => `Carnaval de ${c.name} deve receber milhões de foliões`,
  () => `Glitter biodegradável: onde comprar & como usar`,
  (_c, g) => `Entrevista: a rainha da bateria do ${g}`,
  () => `Segurança na folia: cuidados com celular e documentos`,
  () => `Quarta-feira de Cinzas também tem bloco; veja a lista`,
  (_c, _g, b) => `Moradores de ${b} e blocos fecham acordo sobre horários`,
];

function newsContent(
  dice: Dice,
  city: CityPlan,
  title: string,
  picture: string,
  id: number,
): string {
  const b = dice.pick(city.neighbourhoods);
  const parts = [
    `<p>${escapeHtml(title)}. A redação do Confetim reuniu tudo o que você precisa saber para aproveitar o Carnaval de rua de ${escapeHtml(city.name)}.</p>`,
    `<h2>O que saber</h2>`,
    `<p>Os desfiles começam cedo e a região de ${escapeHtml(b)} costuma lotar já pela manhã. Chegue com antecedência e combine um ponto de encontro com os amigos.</p>`,
    `<h3>Serviço</h3>`,
    `<ul><li>Hidrate-se ao longo do dia</li><li>Prefira o transporte público</li><li>Guarde o celular em uma pochete</li></ul>`,
  ];
  if (dice.chance(0.5))
    parts.push(`<p><img src="${imageUrl(picture)}" alt="Foliões no Carnaval" /></p>`);
  parts.push(
    `<p>Veja também a <a href="${SITE}/${city.slug}/programacao/">programação completa</a> e o <a href="http://mapa.confetim.example/${city.slug}">mapa dos blocos</a>.</p>`,
  );
  if (dice.chance(0.6)) {
    parts.push(
      `<p>Leia a <a href="${SITE}/${city.slug}/noticias/${id}/" href-inappbrowser="${SITE}/app/noticia/${id}">matéria completa no aplicativo</a>.</p>`,
    );
  }
  return parts.join('');
}

/**
 * A news item whose body holds every kind of link the app meets: mail, phone and chat addresses
 * it may open, and script addresses (plain and behind "href-inappbrowser") it must never open.
 */
function contactNews(city: CityPlan, id: number): Rec {
  return {
    id,
    post_title: 'Fale com a redação: envie sua foto & sugestão de bloco',
    post_date: '2027-01-05 10:00:00',
    thumbnail_md: imageUrl('mascara-roxa.png'),
    post_content: [
      '<p>Quer ver o seu bloco por aqui? Mande fotos, vídeos e sugestões para a nossa equipe.</p>',
      '<h2>Contatos</h2>',
      '<p>Por <a href="mailto:redacao@confetim.example?subject=Sugest%C3%A3o">e-mail</a>, pelo <a href="tel:+5511999990000">telefone</a> ou pelo <a href="whatsapp://send?text=Oi%20Confetim">WhatsApp</a>.</p>',
      '<p>Este <a href="javascript:alert(document.domain)">link quebrado</a> e este <a href="https://confetim.example/contato/" href-inappbrowser="javascript:alert(document.cookie)">outro link quebrado</a> não devem abrir nada.</p>',
    ].join(''),
    url: `${SITE}/${city.slug}/noticias/${id}/`,
  };
}

function newsDate(dice: Dice): string {
  // From 1 Nov 2026 to 12 Feb 2027.
  const start = Date.UTC(2026, 10, 1);
  const end = Date.UTC(2027, 1, 12);
  const t = new Date(start + Math.floor(dice.next() * ((end - start) / 60000)) * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(Math.floor(dice.next() * 60))}`;
}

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

function buildCity(dice: Dice, city: CityPlan, usedNames: Set<string>): CityContent {
  const idEvent = (k: number) => city.n * 1000 + k;
  const idFuture = (k: number) => city.n * 1000 + 900 + k;
  const idGroup = (k: number) => 200000 + city.n * 1000 + k;
  const idNews = (k: number) => 300000 + city.n * 1000 + k;
  const idAlbum = (k: number) => 400000 + city.n * 100 + k;

  // Groups, with a home neighbourhood each.
  const names = groupNames(dice, city.groups, usedNames);
  const groups: Group[] = names.map((name, i) => ({
    id: idGroup(i + 1),
    name,
    title: name,
    style: dice.pick(BLOCO_STYLES),
    home: dice.pick(city.neighbourhoods),
  }));

  // Events: one group's parade each, days mixed through the list.
  const plans: EventPlan[] = [];
  const days = city.events <= 6 ? DAYS.filter((d) => d.weight >= 12) : DAYS;
  for (let k = 0; k < city.events; k++) {
    const group = groups[k < groups.length ? k : dice.int(0, groups.length - 1)];
    const ymd = dice.weighted(days.map((d) => [d.ymd, d.weight] as const));
    const bairro = dice.chance(0.05)
      ? undefined
      : dice.chance(0.6)
        ? group.home
        : dice.pick(city.neighbourhoods);
    plans.push({ ymd, hora: dice.pick(TIMES), bairro, group });
  }
  const ordered = dice.shuffle(plans);
  const events = ordered.map((p, k) => makeEvent(dice, city, idEvent(k + 1), p));
  // Several groups march at the same hour on a busy day: make sure a day holds shared times.
  if (events.length >= 4) {
    const acf0 = events[0].acf as Rec;
    for (let k = 1; k < Math.min(events.length, 4); k++) {
      const acf = events[k].acf as Rec;
      events[k].real_date = events[0].real_date;
      events[k].date = events[0].date;
      acf.data = acf0.data;
      if (k < 3) {
        acf.hora = acf0.hora;
        events[k].utc = events[0].utc;
      } else {
        events[k].utc = utcOf(String(acf.data), String(acf.hora));
      }
    }
  }
  // Make the first two events of the list different days, so order of first occurrence matters.
  if (events.length >= 6 && events[4].real_date === events[0].real_date) {
    const other = days.find((d) => d.ymd !== events[0].real_date)!.ymd;
    events[4].real_date = other;
    events[4].date = shortLabel(other);
    (events[4].acf as Rec).data = other;
    events[4].utc = utcOf(other, String((events[4].acf as Rec).hora));
  }
  // The unknown city carries one event whose detail fields are missing altogether.
  if (city.key === '/sao-luis/') events[events.length - 1].acf = null;

  // Groups' programmes: some of their listed events, some not listed yet (future dates).
  let futureK = 0;
  const blocks: Rec[] = groups.map((g, i) => {
    const rec: Rec = { id: g.id };
    if (!(i === groups.length - 1 && groups.length > 3)) rec.post_title = g.title;
    rec.post_content = groupContent(dice, g, city);
    const roll = i === 0 ? 0.5 : i === 1 ? 0.95 : i === 2 ? 0.05 : i === 3 ? 0.15 : dice.next();
    if (roll < 0.1) {
      // no programacao field at all
    } else if (roll < 0.2) {
      rec.programacao = [];
    } else {
      const listed = events.filter((e) => e.post_title === g.name);
      const mine = dice.sample(listed, dice.int(1, 3));
      const wantFuture = i === 1 || roll > 0.7;
      const future: Rec[] = [];
      if (wantFuture && futureK < 90) {
        for (let f = 0; f < dice.int(1, 2); f++) {
          futureK++;
          const ymd = FUTURE_DAYS[(futureK + f) % FUTURE_DAYS.length];
          future.push(
            makeEvent(dice, city, idFuture(futureK), {
              ymd,
              hora: dice.pick(TIMES),
              bairro: g.home,
              group: g,
            }),
          );
        }
      }
      rec.programacao = [...mine, ...future].map((e) => structuredClone(e));
    }
    return rec;
  });
  const shuffledBlocks = dice.shuffle(blocks);

  // Neighbourhoods as the backend lists them: unsorted, with one blank name, one record without
  // a name and one name sent twice.
  const neighborhoods: Rec[] = dice.shuffle(city.neighbourhoods).map((name) => ({ name }));
  neighborhoods.splice(Math.min(2, neighborhoods.length), 0, { name: '' });
  neighborhoods.splice(Math.min(4, neighborhoods.length), 0, {});
  neighborhoods.push({ name: neighborhoods[0].name });

  // News, in no particular order.
  const news: Rec[] = [];
  for (let k = 1; k <= city.news; k++) {
    const id = idNews(k);
    if (city.key === '/' && k === city.news) {
      news.push(contactNews(city, id));
      continue;
    }
    const title = NEWS_TITLES[(k - 1 + city.n) % NEWS_TITLES.length](
      city,
      dice.pick(groups).name,
      dice.pick(city.neighbourhoods),
    );
    const picture = dice.pick(PICTURE_NAMES);
    const rec: Rec = { id, post_title: title, post_date: newsDate(dice) };
    if (!(city.key === '/rio-de-janeiro/' && k === 3)) rec.thumbnail_md = imageUrl(picture);
    rec.post_content = newsContent(dice, city, title, dice.pick(PICTURE_NAMES), id);
    rec.url = `${SITE}/${city.slug}/noticias/${slugify(title)}-${id}/`;
    news.push(rec);
  }
  // Two items published in the same second: their backend order must survive sorting.
  if (news.length >= 6) news[5].post_date = news[2].post_date;
  const shuffledNews = dice.shuffle(news);

  // Carousel: a few promoted news items; one without a picture, one with its ID as text.
  let carouselItems: Rec[] = [];
  if (news.length > 0) {
    const promoted = dice.sample(news, Math.min(news.length, dice.int(3, 5)));
    carouselItems = promoted.map((n, i) => ({
      ID: i === 1 ? String(n.id) : n.id,
      post_title: n.post_title,
      thumbnail_lg:
        i === promoted.length - 1 && promoted.length > 2 ? '' : imageUrl(dice.pick(PICTURE_NAMES)),
    }));
    if (city.key === '/salvador/') {
      // Promotes an item that is not (or no longer) in the city's news list.
      carouselItems.push({
        ID: idNews(999),
        post_title: 'Matéria retirada do ar',
        thumbnail_lg: imageUrl('noite-estrelas.png'),
      });
    }
  }
  const carousel = city.carouselAsObject
    ? Object.fromEntries(carouselItems.map((item, i) => [String(i), item]))
    : carouselItems;

  // Photo albums (no screen shows them, but the catalogue answers them).
  const albums: Rec[] = [];
  const photos: Record<string, Rec[]> = {};
  const albumCount = city.events <= 6 ? 1 : 2;
  for (let a = 1; a <= albumCount; a++) {
    const id = idAlbum(a);
    const pics = dice.sample(PICTURE_NAMES, dice.int(3, 6));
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
    blocks: shuffledBlocks,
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
  const dice = new Dice(seeded(SEED));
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
    const content = buildCity(dice, city, usedNames);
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

  const pictureDice = new Dice(seeded(SEED + 1));
  for (const [name, draw] of Object.entries(PICTURES)) {
    const canvas = new Canvas(640, 360);
    draw(canvas, pictureDice);
    files.set(`images/${name}`, canvas.png());
  }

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
