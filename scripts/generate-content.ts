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
// - some answers come in the envelope, some plain, and two news items share a second.
// Each city's parts draw from dice of their own, so a change to one part leaves the rest as it is.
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

/**
 * A neighbourhood with streets that lie in it; `town` where it is not the city's own, `weight`
 * for the ones where carnival gathers (groups are from there and parade there more often).
 */
type Hood = { name: string; streets: string[]; town?: string; weight: number };

type CityPlan = {
  key: string;
  slug: string;
  name: string;
  /** The name after "de" and after "em": "do Rio de Janeiro", "no Rio de Janeiro". */
  ofName: string;
  inName: string;
  /** The state's two letters, closing every address so that a map search finds the right city. */
  uf: string;
  blogId: number | string;
  /** Base of this city's numeric ids, and of its dice. */
  n: number;
  events: number;
  groups: number;
  news: number;
  /** Named once each, none inside another: the programme's filter finds names that contain it. */
  hoods: Hood[];
  carouselAsObject?: boolean;
  /** Envelope forms that differ from the rotation. */
  envelopes?: Partial<Record<Endpoint, Envelope>>;
};

const hood = (
  name: string,
  streets: string[],
  { town, weight = 1 }: { town?: string; weight?: number } = {},
): Hood => (town === undefined ? { name, streets, weight } : { name, streets, town, weight });

const CITIES: CityPlan[] = [
  {
    key: '/',
    slug: 'sao-paulo',
    name: 'São Paulo',
    ofName: 'de São Paulo',
    inName: 'em São Paulo',
    uf: 'SP',
    blogId: 1,
    n: 1,
    events: 520,
    groups: 120,
    news: 20,
    hoods: [
      hood('Vila Madalena', ['Rua Aspicuelta', 'Rua Harmonia', 'Rua Mourato Coelho'], {
        weight: 4,
      }),
      hood('Pinheiros', ['Largo da Batata', 'Rua Fradique Coutinho', 'Praça Benedito Calixto'], {
        weight: 4,
      }),
      hood('Consolação', ['Rua da Consolação', 'Praça Roosevelt', 'Rua Augusta'], { weight: 3 }),
      hood('Santa Cecília', ['Largo Santa Cecília', 'Rua das Palmeiras', 'Rua Jaguaribe'], {
        weight: 2,
      }),
      hood('Água Branca', ['Avenida Francisco Matarazzo', 'Rua Carlos Vicari']),
      hood('Bela Vista', ['Rua Treze de Maio', 'Rua Rui Barbosa', 'Avenida Paulista'], {
        weight: 3,
      }),
      hood('Liberdade', ['Rua Galvão Bueno', 'Praça da Liberdade']),
      hood('Barra Funda', ['Rua Barra Funda', 'Rua Lopes Chaves'], { weight: 2 }),
      hood('Lapa', ['Rua Doze de Outubro', 'Rua Guaicurus'], { weight: 2 }),
      hood('Pompeia', ['Rua Clélia', 'Rua Venâncio Aires']),
      hood('Mooca', ['Rua da Mooca', 'Rua Javari']),
      hood('Perdizes', ['Rua Cardoso de Almeida', 'Rua Monte Alegre']),
      hood('República', ['Praça da República', 'Avenida Ipiranga', 'Avenida São João'], {
        weight: 2,
      }),
      hood('Sé', ['Praça da Sé', 'Rua Direita']),
      hood('Butantã', ['Avenida Vital Brasil', 'Rua Alvarenga']),
      hood('Ibirapuera', ['Avenida Pedro Álvares Cabral', 'Avenida República do Líbano'], {
        weight: 3,
      }),
      hood('Vila Mariana', ['Rua Domingos de Morais', 'Rua Joaquim Távora']),
      hood('Tatuapé', ['Rua Tuiuti', 'Praça Sílvio Romero']),
      hood('Santana', ['Avenida Cruzeiro do Sul', 'Rua Voluntários da Pátria']),
      hood('Cambuci', ['Rua Lavapés', 'Largo do Cambuci']),
      hood('Jardim Paulista', ['Alameda Lorena', 'Rua Oscar Freire']),
      hood('Itaim Bibi', ['Rua Tabapuã', 'Rua João Cachoeira']),
      hood('Brás', ['Rua do Gasômetro', 'Largo da Concórdia']),
      hood('Penha', ['Largo da Penha', 'Rua Padre Benedito de Camargo']),
      hood('Ipiranga', ['Rua Bom Pastor', 'Avenida Nazaré']),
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
    ofName: 'do Rio de Janeiro',
    inName: 'no Rio de Janeiro',
    uf: 'RJ',
    blogId: 2,
    n: 2,
    events: 150,
    groups: 45,
    news: 20,
    carouselAsObject: true,
    hoods: [
      hood('Lapa', ['Rua Joaquim Silva', 'Avenida Mem de Sá'], { weight: 2 }),
      hood('Santa Teresa', ['Rua Almirante Alexandrino', 'Largo dos Guimarães'], { weight: 2 }),
      hood('Glória', ['Rua da Glória', 'Praça Paris']),
      hood('Centro', ['Avenida Rio Branco', 'Praça Tiradentes', 'Rua do Lavradio'], { weight: 3 }),
      hood('Botafogo', ['Rua São Clemente', 'Rua Voluntários da Pátria'], { weight: 2 }),
      hood('Copacabana', ['Avenida Atlântica', 'Avenida Nossa Senhora de Copacabana'], {
        weight: 2,
      }),
      hood('Ipanema', ['Rua Visconde de Pirajá', 'Praça General Osório'], { weight: 2 }),
      hood('Leblon', ['Avenida Ataulfo de Paiva', 'Rua Dias Ferreira']),
      hood('Laranjeiras', ['Rua das Laranjeiras', 'Rua Pinheiro Machado']),
      hood('Flamengo', ['Aterro do Flamengo', 'Praia do Flamengo']),
      hood('Tijuca', ['Praça Saens Peña', 'Rua Conde de Bonfim']),
      hood('Jardim Botânico', ['Rua Jardim Botânico', 'Rua Pacheco Leão']),
      hood('Gávea', ['Praça Santos Dumont', 'Rua Marquês de São Vicente']),
      hood('Urca', ['Avenida Portugal', 'Praça General Tibúrcio']),
      hood('Catete', ['Rua do Catete', 'Largo do Machado']),
    ],
  },
  {
    key: '/salvador/',
    slug: 'salvador',
    name: 'Salvador',
    ofName: 'de Salvador',
    inName: 'em Salvador',
    uf: 'BA',
    blogId: 4,
    n: 4,
    events: 120,
    groups: 35,
    news: 15,
    hoods: [
      hood('Barra', ['Avenida Oceânica', 'Avenida Sete de Setembro', 'Largo do Farol da Barra'], {
        weight: 3,
      }),
      hood('Ondina', ['Avenida Adhemar de Barros', 'Rua Prado Valadares'], { weight: 3 }),
      hood('Pelourinho', ['Largo do Pelourinho', 'Rua Gregório de Mattos'], { weight: 2 }),
      hood('Campo Grande', ['Praça Dois de Julho', 'Rua Forte de São Pedro'], { weight: 2 }),
      hood('Rio Vermelho', ['Largo de Santana', 'Rua da Paciência']),
      hood('Itapuã', ['Praça Dorival Caymmi', 'Rua da Lagoa']),
      hood('Comércio', ['Avenida da França', 'Praça Cairu']),
      hood('Santo Antônio Além do Carmo', [
        'Rua Direita de Santo Antônio',
        'Largo de Santo Antônio',
      ]),
      hood('Garcia', ['Rua Leovigildo Filgueiras', 'Rua Rio de São Pedro']),
      hood('Graça', ['Rua da Graça', 'Avenida Euclides da Cunha']),
    ],
  },
  {
    key: '/recife-olinda/',
    slug: 'recife-olinda',
    name: 'Recife e Olinda',
    ofName: 'do Recife e de Olinda',
    inName: 'no Recife e em Olinda',
    uf: 'PE',
    blogId: '7',
    n: 7,
    events: 110,
    groups: 32,
    news: 14,
    hoods: [
      hood('Recife Antigo', ['Rua do Bom Jesus', 'Praça do Arsenal', 'Rua da Moeda'], {
        town: 'Recife',
        weight: 3,
      }),
      hood('Boa Vista', ['Rua da Aurora', 'Rua da Imperatriz'], { town: 'Recife' }),
      hood('Santo Antônio', ['Avenida Guararapes', 'Rua do Imperador'], { town: 'Recife' }),
      hood('São José', ['Pátio de São Pedro', 'Rua Direita'], { town: 'Recife' }),
      hood('Boa Viagem', ['Avenida Boa Viagem', 'Avenida Conselheiro Aguiar'], { town: 'Recife' }),
      hood('Várzea', ['Avenida Afonso Olindense', 'Praça da Várzea'], { town: 'Recife' }),
      hood('Carmo', ['Praça do Carmo', 'Rua Prudente de Morais'], { town: 'Olinda', weight: 2 }),
      hood('Amparo', ['Rua do Amparo', 'Rua Treze de Maio'], { town: 'Olinda', weight: 2 }),
      hood('Bonsucesso', ['Rua Bernardo Vieira de Melo', 'Rua de São Bento'], { town: 'Olinda' }),
      hood('Varadouro', ['Avenida Sigismundo Gonçalves', 'Rua Quinze de Novembro'], {
        town: 'Olinda',
      }),
    ],
  },
  {
    key: '/belo-horizonte/',
    slug: 'belo-horizonte',
    name: 'Belo Horizonte',
    ofName: 'de Belo Horizonte',
    inName: 'em Belo Horizonte',
    uf: 'MG',
    blogId: '3',
    n: 3,
    events: 100,
    groups: 30,
    news: 12,
    hoods: [
      hood('Savassi', ['Praça Diogo de Vasconcelos', 'Rua Pernambuco'], { weight: 2 }),
      hood('Santa Tereza', ['Rua Mármore', 'Praça Duque de Caxias'], { weight: 2 }),
      hood('Floresta', ['Rua Sapucaí', 'Rua Pouso Alegre'], { weight: 2 }),
      hood('Centro', [
        'Avenida Afonso Pena',
        'Praça da Estação',
        'Praça Raul Soares',
        'Rua da Bahia',
      ]),
      hood('Lourdes', ['Rua Santa Catarina', 'Rua Marília de Dirceu']),
      hood('Funcionários', ['Rua Sergipe', 'Rua Alagoas']),
      hood('Sagrada Família', ['Rua Conselheiro Lafaiete', 'Rua Salinas']),
      hood('Pampulha', ['Avenida Otacílio Negrão de Lima']),
      hood('Santo Antônio', ['Rua Congonhas', 'Rua São Domingos do Prata']),
      hood('Barro Preto', ['Avenida Augusto de Lima', 'Rua dos Guajajaras']),
    ],
  },
  {
    key: '/porto-alegre/',
    slug: 'porto-alegre',
    name: 'Porto Alegre',
    ofName: 'de Porto Alegre',
    inName: 'em Porto Alegre',
    uf: 'RS',
    blogId: 9,
    n: 9,
    events: 45,
    groups: 16,
    news: 9,
    hoods: [
      hood('Cidade Baixa', ['Rua João Alfredo', 'Rua da República', 'Avenida Loureiro da Silva'], {
        weight: 2,
      }),
      hood('Bom Fim', ['Avenida Osvaldo Aranha', 'Rua Fernandes Vieira']),
      hood('Centro Histórico', ['Largo Glênio Peres', 'Rua dos Andradas']),
      hood('Menino Deus', ['Avenida Getúlio Vargas', 'Rua José de Alencar']),
      hood('Moinhos de Vento', ['Rua Padre Chagas', 'Rua Fernando Gomes']),
      hood('Floresta', ['Avenida Cristóvão Colombo', 'Rua Voluntários da Pátria']),
      hood('São Geraldo', ['Avenida Farrapos', 'Avenida Brasil']),
    ],
  },
  {
    key: '/florianopolis/',
    slug: 'florianopolis',
    name: 'Florianópolis',
    ofName: 'de Florianópolis',
    inName: 'em Florianópolis',
    uf: 'SC',
    blogId: 5,
    n: 5,
    events: 60,
    groups: 20,
    news: 10,
    hoods: [
      hood('Centro', ['Praça XV de Novembro', 'Rua Felipe Schmidt', 'Avenida Beira-Mar Norte']),
      hood('Lagoa da Conceição', ['Avenida das Rendeiras', 'Avenida Afonso Delambert Neto']),
      hood('Santo Antônio de Lisboa', ['Rua Quinze de Novembro', 'Rua Cônego Serpa']),
      hood('Ribeirão da Ilha', ['Rodovia Baldicero Filomeno']),
      hood('Canasvieiras', ['Avenida das Nações', 'Rua Madre Maria Villac']),
      hood('Trindade', ['Rua Lauro Linhares', 'Rua Deputado Antônio Edu Vieira']),
      hood('Estreito', ['Rua Fúlvio Aducci', 'Rua Santos Saraiva']),
    ],
  },
  {
    key: '/fortaleza/',
    slug: 'fortaleza',
    name: 'Fortaleza',
    ofName: 'de Fortaleza',
    inName: 'em Fortaleza',
    uf: 'CE',
    blogId: '10',
    n: 10,
    events: 50,
    groups: 18,
    news: 9,
    hoods: [
      hood('Praia de Iracema', ['Rua dos Tabajaras', 'Rua Dragão do Mar'], { weight: 2 }),
      hood('Benfica', ['Avenida da Universidade', 'Avenida Carapinima']),
      hood('Centro', ['Praça do Ferreira', 'Rua Major Facundo']),
      hood('Meireles', ['Avenida Beira Mar', 'Rua Silva Jatahy']),
      hood('Aldeota', ['Avenida Santos Dumont', 'Rua Barbosa de Freitas']),
      hood('Mucuripe', ['Avenida Vicente de Castro', 'Rua Ismael Pordeus']),
      hood('Jacarecanga', ['Avenida Filomeno Gomes', 'Rua Guilherme Rocha']),
    ],
    envelopes: { neighborhoods: 0 },
  },
  {
    key: '/brasilia/',
    slug: 'brasilia',
    name: 'Brasília',
    ofName: 'de Brasília',
    inName: 'em Brasília',
    uf: 'DF',
    blogId: 8,
    n: 8,
    events: 3,
    groups: 3,
    news: 0,
    hoods: [
      hood('Asa Sul', ['SCLS 108', 'SCLS 201']),
      hood('Asa Norte', ['SCLN 408', 'SCLN 209']),
      hood('Setor Comercial Sul', ['SCS Quadra 2', 'SCS Quadra 5']),
    ],
    envelopes: { news: 200, carousel: null },
  },
  {
    // The city the app does not know by name: its label comes from its path alone.
    key: '/curitiba/',
    slug: 'curitiba',
    name: 'Curitiba',
    ofName: 'de Curitiba',
    inName: 'em Curitiba',
    uf: 'PR',
    blogId: 14,
    n: 14,
    events: 6,
    groups: 4,
    news: 3,
    carouselAsObject: true,
    hoods: [
      hood('Centro', ['Rua XV de Novembro', 'Praça Santos Andrade']),
      hood('São Francisco', ['Largo da Ordem', 'Rua São Francisco']),
      hood('Batel', ['Avenida do Batel', 'Praça da Espanha']),
      hood('Rebouças', ['Avenida Iguaçu', 'Rua Engenheiros Rebouças']),
    ],
  },
];

/** The order in which "/cities" lists them: deliberately neither alphabetical nor by id. */
const CITY_ORDER = [
  '/',
  '/rio-de-janeiro/',
  '/salvador/',
  '/recife-olinda/',
  '/belo-horizonte/',
  '/curitiba/',
  '/porto-alegre/',
  '/florianopolis/',
  '/fortaleza/',
  '/brasilia/',
];

/** The unknown city holds the records whose fields are broken: a real backend has a few. */
const ODD_CITY = '/curitiba/';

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

/**
 * The programme is the season: the pre-carnival weekends, carnival and the weekend after. The
 * catalogue stands for the backend as it answers on the Monday before the first of these
 * weekends, so every news item is older than that day and every event is still to come.
 */
const AS_OF = { date: '2027-01-11', ymd: '20270111' };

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
  /** Moves each colour channel `turns` places round: red takes green's value, and so on. */
  turnColours(turns: 1 | 2): void {
    const p = this.px;
    for (let i = 0; i < p.length; i += 3) {
      const [r, g, b] = [p[i], p[i + 1], p[i + 2]];
      if (turns === 1) [p[i], p[i + 1], p[i + 2]] = [g, b, r];
      else [p[i], p[i + 1], p[i + 2]] = [b, r, g];
    }
  }
  /** Left and right swapped. */
  mirror(): void {
    const row = this.w * 3;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w / 2; x++) {
        const a = y * row + x * 3;
        const b = y * row + (this.w - 1 - x) * 3;
        for (let k = 0; k < 3; k++)
          [this.px[a + k], this.px[b + k]] = [this.px[b + k], this.px[a + k]];
      }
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

/**
 * Every drawing again in two more colourings (its colours turned round), mirrored, so that no
 * two news items of a city, nor two slides of its carousel, need to share a picture.
 */
const RECOLOURED: readonly (readonly [string, string, 1 | 2])[] = [
  ['confete-amarelo.png', 'confete-lilas.png', 1],
  ['confete-amarelo.png', 'confete-turquesa.png', 2],
  ['serpentina-vermelha.png', 'serpentina-azul.png', 1],
  ['serpentina-vermelha.png', 'serpentina-verde.png', 2],
  ['bateria-azul.png', 'bateria-verde.png', 1],
  ['bateria-azul.png', 'bateria-vinho.png', 2],
  ['mascara-roxa.png', 'mascara-verde.png', 1],
  ['mascara-roxa.png', 'mascara-dourada.png', 2],
  ['sol-laranja.png', 'sol-violeta.png', 1],
  ['sol-laranja.png', 'sol-menta.png', 2],
  ['praia-verde.png', 'praia-lima.png', 1],
  ['praia-verde.png', 'praia-rosa.png', 2],
  ['noite-estrelas.png', 'noite-floresta.png', 1],
  ['noite-estrelas.png', 'noite-brasa.png', 2],
  ['tambor-rosa.png', 'tambor-celeste.png', 1],
  ['tambor-rosa.png', 'tambor-limao.png', 2],
];

const PICTURE_NAMES = [...Object.keys(PICTURES), ...RECOLOURED.map(([, name]) => name)];

/** Draws every picture: name → PNG bytes. */
function drawPictures(dice: Dice): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const [name, draw] of Object.entries(PICTURES)) {
    const canvas = new Canvas(640, 360);
    draw(canvas, dice);
    out.set(name, canvas.png());
  }
  for (const [base, name, turns] of RECOLOURED) {
    const canvas = new Canvas(640, 360);
    PICTURES[base](canvas, dice);
    canvas.turnColours(turns);
    canvas.mirror();
    out.set(name, canvas.png());
  }
  return out;
}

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

/** The backend sorts names as Brazilian Portuguese does. */
const NAME_ORDER = new Intl.Collator('pt-BR');

type Group = { id: number; name: string; style: string; home: Hood };

/** Names of a single word or phrase that are feminine in Portuguese: "a Charanga do Zé". */
const FEMININE = /^(Banda|Charanga|Fanfarra|Orquestra|Troça|Gafieira|Ritalina|Zabumbada) /;

function the(g: Group): string {
  return FEMININE.test(`${g.name} `) ? 'a' : 'o';
}

function ofThe(g: Group): string {
  return the(g) === 'a' ? 'da' : 'do';
}

function pickHood(dice: Dice, city: CityPlan): Hood {
  return dice.weighted(city.hoods.map((h) => [h, h.weight] as const));
}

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
    `<p>${the(g).toUpperCase()} <strong>${escapeHtml(g.name)}</strong> ocupa ${/^(Largo|Pátio|Aterro) /.test(street) ? 'o' : 'a'} ${escapeHtml(street)} a partir das ${hora.slice(0, 2)}h${hora.slice(3, 5)}, com ${g.style} do começo ao fim.</p>`,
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

/** An event to be: its day and time, its neighbourhood (none for a few) and its group. */
type EventPlan = { ymd: string; hora: string; hood: Hood | undefined; group: Group };

/** Squares, yards and roads have no house numbers. */
const NO_NUMBER = /^(Praça|Largo|Pátio|Aterro|Rodovia) /;

/**
 * A street of the neighbourhood and the full address, closed by the town and state so that a map
 * search finds it; an event without a neighbourhood names only street and town.
 */
function address(dice: Dice, city: CityPlan, hood: Hood | undefined): [string, string] {
  const where = hood ?? dice.pick(city.hoods);
  const street = dice.pick(where.streets);
  const place = /^SC[LS] /.test(street)
    ? `${street}, Bloco ${dice.pick(['A', 'B', 'C', 'D'])}`
    : NO_NUMBER.test(street)
      ? `${street}, s/n`
      : `${street}, ${dice.int(1, 2400)}`;
  const town = where.town ?? city.name;
  return [street, `${place}${hood ? ` - ${hood.name}` : ''}, ${town} - ${city.uf}`];
}

function makeEvent(dice: Dice, city: CityPlan, id: number, plan: EventPlan): Rec {
  const [street, endereco] = address(dice, city, plan.hood);
  const preco = dice.weighted(PRICES);
  const acf: Rec = {
    post_title: plan.group.name,
    data: plan.ymd,
    hora: plan.hora,
    preco,
  };
  // A few events have no address yet: the field is empty, or missing.
  const addressRoll = dice.next();
  if (addressRoll >= 0.03) acf.endereco = endereco;
  else if (addressRoll < 0.015) acf.endereco = '';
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
  if (plan.hood !== undefined) rec.bairro = plan.hood.name;
  rec.real_date = plan.ymd;
  rec.date = shortLabel(plan.ymd);
  rec.utc = utcOf(plan.ymd, plan.hora);
  rec.acf = acf;
  return rec;
}

/** The backend's order of a programme: by day, then time; the older record first on a tie. */
function byDayAndTime(a: Rec, b: Rec): number {
  const [x, y] = [a.acf as Rec, b.acf as Rec];
  return (
    String(x.data).localeCompare(String(y.data)) ||
    String(x.hora).localeCompare(String(y.hora)) ||
    Number(a.id) - Number(b.id)
  );
}

/** The backend's order of the groups: by name; a record without one comes last. */
function byName(a: Rec, b: Rec): number {
  const [x, y] = [a.post_title, b.post_title];
  if (typeof x !== 'string' || typeof y !== 'string')
    return Number(typeof x !== 'string') - Number(typeof y !== 'string');
  return NAME_ORDER.compare(x, y);
}

function groupContent(dice: Dice, g: Group, city: CityPlan): string {
  const founded = dice.int(1978, 2024);
  const parts = [
    `<p>Fundado em ${founded}, ${the(g)} ${escapeHtml(g.name)} reúne milhares de foliões ${escapeHtml(city.inName)}. Bairro de origem: ${escapeHtml(g.home.name)}.</p>`,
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

const NEWS_TITLES: ((c: CityPlan, g: Group, b: string) => string)[] = [
  (c) => `Guia do Carnaval ${c.ofName}: datas & horários dos blocos`,
  () => `#CarnavalDeRua: os blocos mais esperados de 2027`,
  (_c, g) => `"Sem confete não tem folia", diz a bateria ${ofThe(g)} ${g.name}`,
  () => `Como chegar aos blocos de metrô & ônibus`,
  () => `Calor, água & protetor: dicas para curtir a folia`,
  (c) => `Prefeitura ${c.ofName} divulga esquema de trânsito para o Carnaval`,
  (_c, _g, b) => `Blocos infantis: ${b} tem programação para as crianças`,
  () => `Ressaca de Carnaval? Blocos para o pós-folia`,
  (c) => `Fantasias sustentáveis fazem sucesso ${c.inName}`,
  () => `Ambulantes credenciados: o que muda em 2027`,
  (_c, g) => `${g.name} anuncia trajeto novo e "surpresa" na concentração`,
  (_c, _g, b) => `${b} recebe ensaio técnico neste fim de semana`,
  () => `Banheiros químicos, postos médicos & achados e perdidos`,
  () => `#Esquenta: 10 marchinhas que não podem faltar`,
  (c) => `Carnaval ${c.ofName} deve receber milhões de foliões`,
  () => `Glitter biodegradável: onde comprar & como usar`,
  (_c, g) => `Entrevista: a rainha da bateria ${ofThe(g)} ${g.name}`,
  () => `Segurança na folia: cuidados com celular e documentos`,
  () => `Quarta-feira de Cinzas também tem bloco; veja a lista`,
  (_c, _g, b) => `${b}: moradores e blocos fecham acordo sobre horários`,
];

function newsContent(
  dice: Dice,
  city: CityPlan,
  title: string,
  picture: string,
  id: number,
): string {
  const b = dice.pick(city.hoods).name;
  const parts = [
    `<p>${escapeHtml(title)}. A redação do Confetim reuniu tudo o que você precisa saber para aproveitar o Carnaval de rua ${escapeHtml(city.ofName)}.</p>`,
    `<h2>O que saber</h2>`,
    `<p>Os desfiles começam cedo e bairros como ${escapeHtml(b)} costumam lotar já pela manhã. Chegue com antecedência e combine um ponto de encontro com os amigos.</p>`,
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
function contactNews(city: CityPlan, id: number, picture: string): Rec {
  return {
    id,
    post_title: 'Fale com a redação: envie sua foto & sugestão de bloco',
    post_date: '2026-12-28 10:00:00',
    thumbnail_md: imageUrl(picture),
    post_content: [
      '<p>Quer ver o seu bloco por aqui? Mande fotos, vídeos e sugestões para a nossa equipe.</p>',
      '<h2>Contatos</h2>',
      '<p>Por <a href="mailto:redacao@confetim.example?subject=Sugest%C3%A3o">e-mail</a>, pelo <a href="tel:+5511999990000">telefone</a> ou pelo <a href="whatsapp://send?text=Oi%20Confetim">WhatsApp</a>.</p>',
      '<p>Este <a href="javascript:alert(document.domain)">link quebrado</a> e este <a href="https://confetim.example/contato/" href-inappbrowser="javascript:alert(document.cookie)">outro link quebrado</a> não devem abrir nada.</p>',
    ].join(''),
    url: `${SITE}/${city.slug}/noticias/${id}/`,
  };
}

/** A publication time in the newsroom's hours, from 1 Nov 2026 to the day before the catalogue's. */
function newsDate(dice: Dice): string {
  const first = Date.UTC(2026, 10, 1);
  const days = Math.round((Date.parse(AS_OF.date) - first) / 86400000);
  const day = new Date(first + dice.int(0, days - 1) * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${day.getUTCFullYear()}-${p(day.getUTCMonth() + 1)}-${p(day.getUTCDate())} ${p(dice.int(7, 22))}:${p(dice.int(0, 59))}:${p(dice.int(0, 59))}`;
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
    name,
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
