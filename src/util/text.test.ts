/*
 * Tables of inputs and expected results pin down text matching and the city path conversion.
 */
import { capitalizeAll, like } from './text';

// The needle is not trimmed: "madalena " keeps its blank, which the text lacks.
describe('like', () => {
  it.each([
    ['anything', '', true],
    ['', '', true],
    ['Vila Madalena', 'MADALENA', true],
    ['Vila Madalena', 'madalena ', false],
    ['Glória', 'gloria', true],
    ['gloria', 'Glória', true],
    ['Avenida São João', 'joao', true],
    ['São Paulo', 'sao', true],
    ['Praça da Sé', 'praca', true],
    ['Praca Onze', 'praça', true],
    ['Centro', 'Lapa', false],
  ])('%j with needle %j is %s', (text, needle, expected) => {
    expect(like(text, needle)).toBe(expected);
  });
});

// Each hyphen becomes its own blank, so "a--b" splits into "a", "" and "b" and keeps two blanks.
describe('capitalizeAll', () => {
  it.each([
    ['/porto-alegre/', 'Porto Alegre'],
    ['/rio-de-janeiro/', 'Rio De Janeiro'],
    ['/', ''],
    ['SAO-PAULO', 'Sao Paulo'],
    ['/a--b/', 'A  B'],
    [' -/ / - ', ''],
  ])('%j gives %j', (input, expected) => {
    expect(capitalizeAll(input)).toBe(expected);
  });
});
