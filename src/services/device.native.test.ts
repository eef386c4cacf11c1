import { hasNotch } from './device.native';

const metrics = (top: unknown) =>
  ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 0 },
  }) as never;

describe('hasNotch', () => {
  it.each([
    ['an iPhone with a notch (47)', metrics(47), true],
    ['an island (59)', metrics(59), true],
    ['a plain iPhone status bar (20)', metrics(20), false],
    ['a plain Android status bar (24)', metrics(24), false],
    ['a tall Android status bar with a cut-out (32)', metrics(32), true],
    ['no metrics at all', null, false],
    ['insets of the wrong type', metrics('47'), false],
  ])('%s → %s', (_, m, expected) => {
    expect(hasNotch(m)).toBe(expected);
  });
});
