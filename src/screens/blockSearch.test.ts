import type { BlockRecord } from '@/api/records';

import { filterBlocks, formatText } from './blockSearch';

describe('formatText', () => {
  it.each([
    ['bloco galo', 'galo'],
    ['BLOCO Galo', 'Galo'],
    ['BlOcO galo', 'galo'],
    ['bloco bloco galo', 'galo'],
    ['galo bloco da madrugada', 'galo da madrugada'],
    // Blanks at the ends do not count, and a run of them inside counts as one.
    ['galo ', 'galo'],
    ['  galo da   madrugada  ', 'galo da madrugada'],
    ['bloco  galo', 'galo'],
    ['  bloco galo ', 'galo'],
    ['galo\tda\u00a0madrugada\n', 'galo da madrugada'],
    ['   ', ''],
    // The lone word is searched for alone, whatever blanks surround it.
    ['bloco', 'bloco'],
    ['BLOCO', 'BLOCO'],
    ['bloco ', 'bloco'],
    [' Bloco ', 'Bloco'],
    // Without a blank after it, the word stays.
    ['blocos', 'blocos'],
    ['galo bloco', 'galo bloco'],
    ['galo bloco ', 'galo bloco'],
    ['', ''],
  ])('%j is searched as %j', (query, expected) => {
    expect(formatText(query)).toBe(expected);
  });

  it.each([[undefined], [null]])('reads %j as an empty query', (query) => {
    expect(formatText(query)).toBe('');
  });
});

describe('filterBlocks', () => {
  const blocks: BlockRecord[] = [
    { id: 1, post_title: 'Bloco Acadêmicos do Baixo Augusta' },
    { id: 2, post_title: 'Galo da Madrugada' },
    { id: 3, post_title: 'Casa Comigo' },
    { id: 4, post_title: 'Unidos do Bloco' },
    { id: 5 },
    { id: 6, post_title: 'Olodum' },
    { id: 7, post_title: 'Cordão da Bola Preta' },
    // As sent: two blanks in a row and a no-break space.
    { id: 8, post_title: 'Saci  do\u00a0Bixiga' },
  ];
  const ids = (list: BlockRecord[]) => list.map((b) => b.id);

  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['   ', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['galo', [2]],
    ['madrugada ', [2]],
    ['  galo   da ', [2]],
    ['bloco galo', [2]],
    ['BLOCO GALO', [2]],
    ['bloco o', [1, 2, 3, 4, 6, 7, 8]],
    ['bloco', [1, 4]],
    ['bloco ', [1, 4]],
    [' BLOCO', [1, 4]],
    ['academicos', [1]],
    ['ACADÊMICOS', [1]],
    ['cordao', [7]],
    ['cordão da bola', [7]],
    ['bloco cordão', [7]],
    ['bixiga ', [8]],
    ['saci do bixiga', [8]],
    [' do bixiga ', [8]],
    ['frevo', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(filterBlocks(blocks, query))).toEqual(expected);
  });

  it('leaves out elements that are not records and never breaks on bad lists', () => {
    const mixed = [
      null,
      'Galo',
      3,
      { id: 2, post_title: 'Galo da Madrugada' },
      [],
      { id: 9, post_title: 42 },
    ];
    expect(ids(filterBlocks(mixed, 'galo'))).toEqual([2]);
    expect(ids(filterBlocks(mixed, '4'))).toEqual([9]);
    expect(filterBlocks(null, 'galo')).toEqual([]);
    expect(filterBlocks({ data: blocks }, '')).toEqual([]);
  });

  it('does not filter again for the same list and text', () => {
    const first = filterBlocks(blocks, 'bloco galo');
    expect(filterBlocks(blocks, 'bloco galo')).toBe(first);
    expect(filterBlocks(blocks, 'bloco gal')).not.toBe(first);
    expect(filterBlocks([...blocks], 'bloco gal')).toEqual(filterBlocks(blocks, 'bloco gal'));
  });
});
