/*
 * Checks Carousel against a preloaded store: which items become slides, what a tap opens, and when
 * the dots or the whole widget are left out. Each case builds a state, renders through
 * renderCarousel and gets back the navigate mock, the only sign that a slide was opened. Slides
 * and dots are mostly looked up with hidden elements included, because the dot strip and the
 * slides out of view are hidden from accessibility.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test/render';
import { preloadedState } from '@/test/tree';

import { Carousel } from './Carousel';

/**
 * Each item covers one case: a numeric ID, an empty picture address, an ID given as text, and an
 * ID that the news list below does not have. Three of the four have a picture.
 */
const items = [
  { ID: 12, post_title: 'Bloco da Vila', thumbnail_lg: 'https://x/12.jpg' },
  { ID: '13', post_title: 'Sem foto', thumbnail_lg: '' },
  { ID: '14', post_title: 'Cordão do Boitatá', thumbnail_lg: 'https://x/14.jpg' },
  { ID: 99, post_title: 'Notícia de fora', thumbnail_lg: 'https://x/99.jpg' },
];

const news = [
  { id: 12, post_title: 'A' },
  { id: 14, post_title: 'B' },
];

/**
 * The cast lets a case store shapes the type would refuse, such as a record of items. News is
 * always filled in here, so a case without news has to call preloadedState itself.
 */
const state = (carousel: unknown = items) => preloadedState({ carousel: carousel as never, news });

// Slides out of view are hidden from accessibility; a tap test reaches them directly.
const slide = (title: string) =>
  screen.getAllByLabelText(title, { includeHiddenElements: true })[0];

// The fill of each dot, in order: the slide in view has the filled one.
const dotFills = () =>
  screen
    .getByTestId('carousel-dots', { includeHiddenElements: true })
    .children.map(
      (dot) => StyleSheet.flatten((dot as ReactTestInstance).props.style).backgroundColor,
    );

function renderCarousel(preloadedState = state()) {
  const navigate = jest.fn();
  renderWithProviders(<Carousel navigation={{ navigate }} />, { preloadedState });
  return navigate;
}

describe('Carousel', () => {
  it('makes slides and dots only of the items that have a picture', () => {
    renderCarousel();
    expect(screen.queryByText('Sem foto')).toBeNull();
    // Asks for at least one match, not exactly one, so the test does not depend on how many copies
    // of a slide the track draws.
    expect(screen.getAllByText('Bloco da Vila').length).toBeGreaterThan(0);
    // Each slide is a group that a screen reader calls a slide and names by its place.
    for (const place of ['1 de 3', '2 de 3', '3 de 3']) {
      const group = screen.getAllByLabelText(place, { includeHiddenElements: true })[0];
      expect(group.props).toMatchObject({ role: 'group', 'aria-roledescription': 'slide' });
    }
    // Places count the slides, not the stored items: with the pictureless item dropped, a total of
    // 4 must not turn up.
    expect(screen.queryAllByLabelText(/ de 4$/, { includeHiddenElements: true })).toHaveLength(0);
    expect(dotFills()).toEqual(['#fff', 'transparent', 'transparent']);
  });

  it('keeps the dot strip from screen readers, which hear the place of the slide instead', () => {
    renderCarousel();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    // The second lookup shows that the strip is drawn and merely hidden; without it the null above
    // would also pass if the strip were gone.
    expect(screen.getByTestId('carousel-dots', { includeHiddenElements: true })).toBeTruthy();
  });

  // The news lookup converts the ID to a number, so '14' finds the item with id 14, while navigate
  // still receives the text '14'.
  it.each([
    ['a numeric ID', 'Bloco da Vila', 12],
    ['an ID given as text, passed on unconverted', 'Cordão do Boitatá', '14'],
  ])('opens the news item of %s', (_name, title, id) => {
    const navigate = renderCarousel();
    // No pressIn comes first, so there is no start position and the swipe check is skipped.
    fireEvent.press(slide(title));
    expect(navigate).toHaveBeenCalledWith('notice', { id });
  });

  it('does nothing for a slide whose news item is not loaded', () => {
    const navigate = renderCarousel();
    fireEvent.press(slide('Notícia de fora'));
    expect(navigate).not.toHaveBeenCalled();
  });

  // The limit is 10 points sideways. From 300 to 80 is 220, a swipe that opens nothing; from 300
  // to 304 is 4, a tap that opens item 12.
  it('takes a press that travelled sideways for a swipe, not a tap', () => {
    const navigate = renderCarousel();
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
    fireEvent(slide('Bloco da Vila'), 'pressIn', at(300));
    fireEvent.press(slide('Bloco da Vila'), at(80));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent(slide('Bloco da Vila'), 'pressIn', at(300));
    fireEvent.press(slide('Bloco da Vila'), at(304));
    expect(navigate).toHaveBeenCalledWith('notice', { id: 12 });
  });

  it('does nothing when the city has no news at all', () => {
    const navigate = renderCarousel(preloadedState({ carousel: items }));
    fireEvent.press(slide('Bloco da Vila'));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Carousel draws nothing for a value that is not an array, so the record has to reach it as a
  // list; two items with pictures then give two slides and two dots.
  it('reads a carousel stored as a record of items', () => {
    renderCarousel(state({ a: items[0], b: items[2] }));
    expect(
      screen.getAllByLabelText('2 de 2', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    expect(dotFills()).toHaveLength(2);
  });

  it.each([
    ['no items', []],
    ['only items without a picture', [items[1]]],
  ])('draws nothing with %s', (_name, carousel) => {
    renderCarousel(state(carousel));
    // A null tree means the providers around the carousel add no element of their own either.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a single slide without a dot strip', () => {
    renderCarousel(state([items[0]]));
    expect(screen.getAllByText('Bloco da Vila').length).toBeGreaterThan(0);
    // Hidden elements must be included here: the strip is hidden from accessibility, so a plain
    // query would find nothing even if it were drawn.
    expect(screen.queryByTestId('carousel-dots', { includeHiddenElements: true })).toBeNull();
  });
});
