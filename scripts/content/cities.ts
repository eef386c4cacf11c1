// The cities of the sample catalogue: their neighbourhoods and streets, how much each one holds,
// and which answers come in the envelope.

/** The public site the sample records link to. */
export const SITE = 'https://confetim.example';

/**
 * The four values stay distinct under strict comparison: 200 === '200' is false, and 0 and null
 * are both falsy yet unequal. The plans below use all four: São Paulo mixes 200, '200' and null,
 * and Fortaleza gives 0 for its neighbourhoods. Code that takes an Envelope has to cope with a
 * number, a string of digits and null.
 */
export type Envelope = 200 | '200' | 0 | null;
/**
 * The keys a plan may use under `envelopes`. A key left out and a key set to null mean different
 * things: Brasília sets carousel to null on purpose and says nothing about events, which leaves
 * events to the rotation. A lookup that falls back with ?? would treat the two alike and lose the
 * chosen null, so test whether the key is present.
 */
export type Endpoint = 'events' | 'dates' | 'neighborhoods' | 'blocks' | 'news' | 'carousel';

/**
 * A neighbourhood with streets that lie in it; `town` where it is not the city's own, `weight`
 * for the ones where carnival gathers (groups are from there and parade there more often).
 */
export type Hood = { name: string; streets: string[]; town?: string; weight: number };

/**
 * One city of the catalogue as plain data. The optional fields mark departures from the usual
 * form, so most plans leave them out. A new city needs an entry in CITIES and its key in
 * CITY_ORDER; the compiler checks the fields of the plan but not that the two lists agree, because
 * keys are ordinary strings.
 */
export type CityPlan = {
  /**
   * The city's path, with a slash at both ends; São Paulo is the root, so its key is a single '/'.
   * CITY_ORDER and ODD_CITY refer to cities by this exact string, so a changed key has to be
   * changed there too.
   */
  key: string;
  /**
   * The key without its slashes, as in '/recife-olinda/' and 'recife-olinda'. São Paulo is the
   * exception: its key '/' would leave nothing, so 'sao-paulo' has to be written out, and the slug
   * cannot simply be derived from the key.
   */
  slug: string;
  /**
   * The display name, with its accents. For 'Recife e Olinda' it covers two towns, so it does not
   * name a single town there; the neighbourhoods of that plan each carry their own `town`.
   */
  name: string;
  /** The name after "de" and after "em": "do Rio de Janeiro", "no Rio de Janeiro". */
  ofName: string;
  /**
   * Written out for each city because Portuguese joins the preposition to the article where a name
   * takes one: 'no Rio de Janeiro' but 'em Salvador'. Putting 'em' before `name` would be wrong
   * for Rio, and for 'no Recife e em Olinda', where the preposition also comes twice.
   */
  inName: string;
  /** The state's two letters, closing every address so that a map search finds the right city. */
  uf: string;
  /**
   * Some plans hold a number and others a string of digits: 1 for São Paulo, '7' for Recife e
   * Olinda, '10' for Fortaleza. In each plan its numeric value equals `n`, and no two plans share
   * one. Compare ids only after converting both sides to the same type, since 7 === '7' is false.
   */
  blogId: number | string;
  /** Base of this city's numeric ids, and of its dice. */
  n: number;
  /**
   * From 3 in Brasília to 520 in São Paulo, so the catalogue has both a nearly empty city and one
   * with a long list.
   */
  events: number;
  /**
   * No plan has more groups than events; Brasília is the limit case, with 3 of each. Keep that
   * relation when changing either number if every group is to have an event of its own.
   */
  groups: number;
  /**
   * Zero is allowed, and Brasília uses it, so code that draws news has to work with an empty list.
   * The largest count is 20, below the 24 names in PICTURE_NAMES; a city with more than 24 items
   * could no longer give each one a different picture.
   */
  news: number;
  /** Named once each, none inside another: the programme's filter finds names that contain it. */
  hoods: Hood[];
  /**
   * Set to true for Rio de Janeiro and Curitiba and left out elsewhere, where it reads as
   * undefined. Test it for truthiness; a comparison with false would miss the cities that omit it.
   */
  carouselAsObject?: boolean;
  /** Envelope forms that differ from the rotation. */
  envelopes?: Partial<Record<Endpoint, Envelope>>;
};

/**
 * Builds a Hood and fills in the defaults. The options default to an empty object, so name and
 * streets are enough: hood('Sé', streets) has weight 1. Without a town the key is left out
 * altogether instead of being stored as undefined, so a test for the key's presence gives the
 * right answer. Weights are relative within a city: Salvador's ten add up to 16, so in a weighted
 * draw Barra, with 3, would come up 3 times in 16.
 */
export const hood = (
  name: string,
  streets: string[],
  { town, weight = 1 }: { town?: string; weight?: number } = {},
): Hood => (town === undefined ? { name, streets, weight } : { name, streets, town, weight });

/**
 * The order here is not the listing order: Curitiba stands last here and sixth in CITY_ORDER,
 * which has to hold the same ten keys. Neighbourhood names are unique only within a city (Centro,
 * Lapa, Floresta and Santo Antônio each occur in more than one), so look one up by city and name
 * together. The rule against nested names is also per city: Salvador has 'Santo Antônio Além do
 * Carmo' and so cannot add a plain 'Carmo', while Recife e Olinda can have both 'Santo Antônio'
 * and 'Carmo'.
 */
export const CITIES: CityPlan[] = [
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
export const CITY_ORDER = [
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
export const ODD_CITY = '/curitiba/';
