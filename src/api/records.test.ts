import {
  eventAddress,
  eventDay,
  eventFiledDay,
  eventLinks,
  eventListedDay,
  eventNeighbourhood,
  eventPrice,
  eventTime,
  eventTitle,
  hasUsableId,
  newsDate,
  newsPicture,
  recordContent,
  recordTitle,
  recordUrl,
} from './records';

const HOSTILE = { toString: 1 };

// Every reader of a shown field follows one rule; each is run over the same awkward values.
const readers = [
  ['eventTitle', eventTitle, (v: unknown) => ({ acf: { post_title: v } })],
  ['eventDay', eventDay, (v: unknown) => ({ acf: { data: v } })],
  ['eventTime', eventTime, (v: unknown) => ({ acf: { hora: v } })],
  ['eventPrice', eventPrice, (v: unknown) => ({ acf: { preco: v } })],
  ['eventAddress', eventAddress, (v: unknown) => ({ acf: { endereco: v } })],
  ['eventNeighbourhood', eventNeighbourhood, (v: unknown) => ({ bairro: v })],
  ['eventListedDay', eventListedDay, (v: unknown) => ({ date: v })],
  ['eventFiledDay', eventFiledDay, (v: unknown) => ({ real_date: v })],
  ['recordTitle', recordTitle, (v: unknown) => ({ post_title: v })],
  ['recordContent', recordContent, (v: unknown) => ({ post_content: v })],
  ['recordUrl', recordUrl, (v: unknown) => ({ url: v })],
  ['newsDate', newsDate, (v: unknown) => ({ post_date: v })],
] as const;

const values: [string, unknown, string][] = [
  ['a text', 'Praça da Sé', 'Praça da Sé'],
  ['a blank text', '  ', '  '],
  ['a whole number', 20250301, '20250301'],
  ['a fraction', 2.5, '2.5'],
  ['NaN', NaN, ''],
  ['null', null, ''],
  ['a boolean', true, ''],
  ['a list', ['a'], ''],
  ['a record whose toString is hidden', HOSTILE, ''],
];

describe('shown field readers', () => {
  it.each(values)('read %s alike', (_what, value, shown) => {
    for (const [name, read, recordWith] of readers) {
      expect([name, read(recordWith(value))]).toEqual([name, shown]);
    }
  });

  it.each([
    ['a record without the field', {}],
    ['null', null],
    ['a text instead of a record', 'evento'],
    ['a list instead of a record', [1, 2]],
  ])('read %s as the empty text', (_what, record) => {
    for (const [name, read] of readers) expect([name, read(record)]).toEqual([name, '']);
  });

  it.each([
    ['a missing acf', {}],
    ['a null acf', { acf: null }],
    ['an acf that is a text', { acf: 'x' }],
    ['an acf that is a list', { acf: ['post_title'] }],
  ])('reads an event with %s as one whose acf fields are all missing', (_what, event) => {
    expect([eventTitle(event), eventDay(event), eventTime(event), eventAddress(event)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(eventLinks(event)).toEqual({ info: '', ticket: '' });
  });

  it('takes the programme title from acf and the listed title from the record itself', () => {
    const event = { post_title: 'Registro', acf: { post_title: 'Galo & Cia' } };
    expect(eventTitle(event)).toBe('Galo & Cia');
    expect(recordTitle(event)).toBe('Registro');
  });
});

describe('eventLinks', () => {
  it.each([
    [
      'both filled',
      { evento_facebook: 'https://f.test/1', comprar: 'https://t.test/1' },
      true,
      true,
    ],
    ['a blank ticket link', { evento_facebook: 'https://f.test/1', comprar: '   ' }, true, false],
    ['an empty info link', { evento_facebook: '', comprar: 'https://t.test/1' }, false, true],
    ['links of wrong types', { evento_facebook: {}, comprar: [] }, false, false],
  ])('with %s gives only the filled links', (_what, acf, info, ticket) => {
    const links = eventLinks({ acf });
    expect(links.info !== '').toBe(info);
    expect(links.ticket !== '').toBe(ticket);
    if (info) expect(links.info).toBe(acf.evento_facebook);
    if (ticket) expect(links.ticket).toBe(acf.comprar);
  });
});

describe('newsPicture', () => {
  it.each([
    ['an address', { thumbnail_md: 'https://n.test/1.jpg' }, 'https://n.test/1.jpg'],
    ['an empty text', { thumbnail_md: '' }, undefined],
    ['no picture', {}, undefined],
    ['a record', { thumbnail_md: { uri: 'x' } }, undefined],
  ])('with %s', (_what, record, uri) => {
    expect(newsPicture(record)).toBe(uri);
  });
});

describe('hasUsableId', () => {
  it.each([
    ['a number', { id: 7 }, true],
    ['zero', { id: 0 }, true],
    ['a text', { id: '7' }, true],
    ['an empty text', { id: '' }, false],
    ['NaN', { id: NaN }, false],
    ['Infinity', { id: Infinity }, false],
    ['null', { id: null }, false],
    ['a record', { id: { value: 7 } }, false],
    ['no id', {}, false],
    ['a list', [7], false],
    ['null instead of a record', null, false],
    ['a number instead of a record', 7, false],
  ])('%s', (_what, record, usable) => {
    expect(hasUsableId(record)).toBe(usable);
  });
});
