// The web stand-in answers the navigation library exactly as the colour library it replaces.
import Color from './webColor';

// The library itself, which the navigation packages bring (it ships no types).
const LibraryColor = jest.requireActual<typeof Color>('color');

// Every way the navigation library calls it, on the colours this app and the library use.
const CALLS: [string, (color: typeof Color) => unknown][] = [
  ['shadow', (c) => c('#000').alpha(0.3).toString()],
  ['transparent card', (c) => c('transparent').alpha()],
  ['opaque card', (c) => c('rgb(242, 242, 242)').alpha()],
  ['drawer text', (c) => c('rgb(28, 28, 30)').alpha(0.68).rgb().string()],
  ['drawer active background', (c) => c('#6f2da8').alpha(0.12).rgb().string()],
  ['search placeholder', (c) => c('#ffffff').alpha(0.5).string()],
  ['tinted button', (c) => c('#e91e63').fade(0.85).string()],
  ['filled button, dark', (c) => c('#1a237e').isDark()],
  ['filled button, light', (c) => c('#ffeb3b').isDark()],
  ['filled button text', (c) => c('#ffeb3b').darken(0.71).string()],
  ['grey darkened', (c) => c('#808080').darken(0.71).string()],
  ['badge on red', (c) => c('red').isLight()],
  ['badge on yellow', (c) => c('yellow').isLight()],
  ['short hex with alpha', (c) => c('#0008').string()],
  ['long hex with alpha', (c) => c('#11223380').alpha()],
  ['hsl text', (c) => c('hsl(120, 50%, 40%)').alpha()],
  ['a third', (c) => c('rgba(0, 0, 0, 0.333)').alpha()],
  ['rgba text', (c) => c('rgba(10, 20, 30, 0.25)').fade(0.5).string()],
  ['a number', (c) => c(0x336699).string()],
  ['nothing', (c) => c(undefined).string()],
  ['alpha beyond 1', (c) => c('#000').alpha(3).alpha()],
];

describe('the web colour helper', () => {
  it.each(CALLS)('answers as the colour library: %s', (_case, call) => {
    expect(call(Color)).toEqual(call(LibraryColor));
  });

  it('refuses a text that is no colour, as the colour library does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => LibraryColor('not a colour')).toThrow('Unable to parse color');
  });
});
