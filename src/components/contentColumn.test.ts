import { columnWidth } from './contentColumn';

describe('columnWidth', () => {
  it.each([
    // A phone's window, whatever its size, is the content's width.
    [320, false, 320],
    [1280, false, 1280],
    // A browser window narrower than a tablet's, too.
    [390, true, 390],
    [767, true, 767],
    // From 768 px on, a browser shows a column of at most 720 px.
    [768, true, 720],
    [1280, true, 720],
    [2560, true, 720],
  ])('of a window %i px wide (browser: %s) is %i px', (window, web, expected) => {
    expect(columnWidth(window, web)).toBe(expected);
  });
});
