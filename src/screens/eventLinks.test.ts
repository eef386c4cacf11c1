import { config } from '@/config';

import { formatTextAddress, mapSearchUrl, whatsappShareUrl } from './eventLinks';

describe('whatsappShareUrl', () => {
  it.each([
    ['plain', 'Bloco do Galo', 'https://x.br/e/1', 'Bloco do Galo https://x.br/e/1'],
    [
      'with &, #, + and %',
      'Samba & Suor #1 + 100% folia',
      'https://x.br/?a=1&b=2#c',
      'Samba & Suor #1 + 100% folia https://x.br/?a=1&b=2#c',
    ],
    ['with accents', 'Ação na Praça', 'https://x.br', 'Ação na Praça https://x.br'],
    ['without title or link', undefined, undefined, ' '],
  ])('carries the whole text (%s) as one query value', (_name, title, link, text) => {
    const url = whatsappShareUrl(title, link);
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    const query = url.slice('whatsapp://send?text='.length);
    expect(query).not.toMatch(/[ &#+]/);
    expect(new URLSearchParams(`text=${query}`).get('text')).toBe(text);
  });

  it('does not fail on a broken surrogate from the backend', () => {
    expect(whatsappShareUrl('a\uD800b', 'l')).toBe('whatsapp://send?text=a%EF%BF%BDb%20l');
  });
});

describe('mapSearchUrl', () => {
  it('joins the words of the address with "+" under the platform map address', () => {
    expect(mapSearchUrl('Rua Augusta 100', 'android')).toBe(
      `${config.mapsUrlOther}/maps/search/Rua+Augusta+100`,
    );
    expect(mapSearchUrl('Rua Augusta 100', 'ios')).toBe(
      `${config.mapsUrlIos}/maps/search/Rua+Augusta+100`,
    );
  });

  it('percent-encodes what may not stand in a path segment, "+" included', () => {
    expect(mapSearchUrl('Praça da Sé, 1/2 #3 + ?', 'android')).toBe(
      `${config.mapsUrlOther}/maps/search/Pra%C3%A7a+da+S%C3%A9%2C+1%2F2+%233+%2B+%3F`,
    );
  });

  it.each([[undefined], [''], ['   '], [null]])('gives no search for the address %j', (address) => {
    expect(mapSearchUrl(address, 'android')).toBeNull();
  });
});

describe('formatTextAddress', () => {
  it.each([
    [{ acf: { endereco: 'Praça da Sé' } }, 'PRAÇA DA SÉ'],
    [{ acf: {} }, ''],
    [{ acf: null }, ''],
    [undefined, ''],
  ])('%j reads %j', (event, expected) => {
    expect(formatTextAddress(event)).toBe(expected);
  });
});
