// Backend records for property tests: the fields the app reads, in small ranges so that ids,
// days and neighbourhoods repeat and lookups find things, each field now and then of a wrong type.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { json, loose, text } from './values';

export const id: Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 1, max: 30 }) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 30 }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5, '', ' ', 'abc', '7 ', '0x10', '1e1', null) },
);

const day = fc.oneof(
  fc.constantFrom('20250301', '20250302', '20250303', '20250304'),
  fc.constantFrom('', '2025-03-01', '20251399', '00000000', '2025030', 'amanhã'),
  fc.stringMatching(/^\d{8}$/),
);

const hora = fc.oneof(
  fc.constantFrom('14:00:00', '09:30:00', '23:59:59', '00:00:00', '14:00'),
  fc.constantFrom('', '9:5', '25:99:00', 'meio-dia', ' 14:00:00', '14h'),
);

const neighbourhood = fc.oneof(
  fc.constantFrom('Sé', 'Pinheiros', 'Vila Madalena', 'sé', 'Bela Vista', ''),
  text,
);

export const link = fc.oneof(
  fc.constantFrom('https://confetim.test/e/1', 'http://x.test/?a=1&b=2#c', 'mailto:a@b.test'),
  fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'intent://x', ''),
  text,
);

const shortDate = fc.oneof(fc.constantFrom('01/mar', '02/mar', '03/mar', '01/fev', ''), text);

export const acf: Arbitrary<unknown> = fc.oneof(
  {
    weight: 5,
    arbitrary: loose({
      post_title: text,
      data: day,
      hora,
      preco: fc.constantFrom('R$ 20,00', 'Grátis', ''),
      endereco: fc.oneof(
        fc.constantFrom('Rua Augusta 100', 'Av. Paulista, 1000 - Bela Vista'),
        text,
      ),
      comprar: link,
      evento_facebook: link,
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom(null, [], {}, false, '', 'acf') },
  { weight: 1, arbitrary: json },
);

export const scheduleRecord: Arbitrary<Record<string, unknown>> = loose({
  id,
  post_title: text,
  post_content: fc.oneof(
    fc.constantFrom('<p>Desfile com <a href="https://x.test">trio</a>.</p>'),
    text,
  ),
  url: link,
  bairro: neighbourhood,
  real_date: day,
  date: shortDate,
  utc: text,
  acf,
});

export const neighbourhoodRecord = loose({ name: neighbourhood });

export const blockRecord = loose({
  id,
  post_title: fc.oneof(
    fc.constantFrom('Galo da Madrugada', 'Bloco da Ação', 'Acadêmicos do Baixo'),
    text,
  ),
  post_content: text,
  programacao: fc.oneof(
    {
      weight: 3,
      arbitrary: fc.array(
        fc.oneof({ weight: 4, arbitrary: scheduleRecord }, { weight: 1, arbitrary: json }),
        { maxLength: 4 },
      ),
    },
    { weight: 1, arbitrary: json },
  ),
});

export const newsRecord = loose({
  id,
  post_title: text,
  post_date: fc.oneof(
    fc.constantFrom(
      '2025-02-20 10:00:00',
      '2025-02-21 08:30:00',
      '2025-02-20 10:00:00',
      '2024-12-31T23:59:59Z',
    ),
    fc.constantFrom('', 'ontem', '2025-13-45 99:99:99'),
    text,
  ),
  thumbnail_md: link,
  post_content: text,
  url: link,
});

export const carouselItem = loose({
  ID: id,
  post_title: text,
  thumbnail_lg: fc.oneof(fc.constantFrom('https://confetim.test/images/1.jpg', ''), link),
});

export const slug = fc.constantFrom(
  '/',
  '/rio-de-janeiro/',
  '/recife-olinda/',
  '/florianopolis/',
  '/porto-alegre/',
  '/x--y/',
  '/cidade-nova/',
  '',
);

export const cityRecord = loose({
  path: fc.oneof(
    { weight: 4, arbitrary: slug.map((s) => `/confetim/current${s}`) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('/confetim/current/confetim/current/', 'sem-prefixo', '/'),
    },
    { weight: 1, arbitrary: text },
  ),
  blog_id: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 1, max: 20 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 20 }).map(String) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('1&paged=9', '1#x', 'a/b?c', '%', ' ', '\ud800', '', 0, false),
    },
  ),
});
