/*
 * Exercises the news list and the page of a single item. showList and showPage render the two
 * screens with a given tree; the tests then press buttons or dispatch store actions and look at
 * the text, the navigation mock or the opened link. A running full load is imitated by the tree's
 * `loading` flag or by requests that hang, and the flag is cleared by dispatching the load's
 * success action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { NewsRecord } from '@/api/records';
import { actions as loadAllDataActions } from '@/store/slices/loadAllData';
import { actions as newsActions } from '@/store/slices/news';
import { fakeApi } from '@/test/fakeApi';
import { fullLoadAnswers } from '@/test/fullLoad';
import { renderScreen } from '@/test/render';
import type { TreeSpec } from '@/test/tree';

import { News } from './News';
import { Notice } from './Notice';

/**
 * The first item carries a picture, a text and a link, with characters in its title and link that
 * need escaping in a URL. The second has none of the three.
 */
const items: NewsRecord[] = [
  {
    id: 12,
    post_title: 'Blocos & foliões #1',
    post_date: '2025-02-28 10:00:00',
    thumbnail_md: 'https://confetim.test/n12.jpg',
    post_content: '<p>Texto da notícia.</p>',
    url: 'https://confetim.test/n/12?a=1&b=2',
  },
  { id: 7, post_title: 'Ensaio aberto', post_date: '2025-01-05 09:00:00' },
];

const showList = (tree: TreeSpec, api = fakeApi()) => renderScreen(News, 'notices', { tree, api });
/**
 * `id` is unknown so that tests can pass numbers, numeric text and text that names no item.
 */
const showPage = (id: unknown, tree: TreeSpec) =>
  renderScreen(Notice, 'notice', { params: { id }, tree });

// The overlay appears 180 ms after it is placed on iOS, the platform these tests run as.
const loadingShown = async () => !!(await screen.findByLabelText('Carregando'));
const loadingGone = () => screen.queryByLabelText('Carregando') === null;

describe('news list', () => {
  it('shows every item as a card with its long date and opens the tapped one by id', () => {
    const { navigation } = showList({ news: items });
    expect(screen.getByText('Notícias')).toBeTruthy();
    expect(screen.getByText('28 de fevereiro de 2025')).toBeTruthy();
    expect(screen.getByText('5 de janeiro de 2025')).toBeTruthy();
    // Slots are hidden from screen readers: they hold nothing to read on the web.
    expect(screen.getByTestId(/^\/\d+\/app_header$/, { includeHiddenElements: true })).toBeTruthy();

    // A card is named by all it writes, its title first.
    fireEvent.press(screen.getByRole('button', { name: /^Ensaio aberto, / }));
    expect(navigation.navigate).toHaveBeenCalledWith('notice', { id: 7 });
  });

  it('offers the empty view for a city without news, whose reload runs a new full load', async () => {
    // Answers that hang keep the load from finishing, so the loading view stays up for the checks
    // below.
    const api = fakeApi(fullLoadAnswers({ hang: true }));
    showList({ news: [] }, api);
    expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();

    fireEvent.press(screen.getByText('Recarregar dados'));
    await waitFor(() => expect(api.calls).toHaveLength(6));
    expect(await loadingShown()).toBe(true);
    expect(screen.queryByText('Nenhuma notícia encontrada.')).toBeNull();
  });

  it('shows only the loading view while the full load runs, and the list once it ends', async () => {
    const { store } = showList({ news: items, loading: true });
    expect(await loadingShown()).toBe(true);
    expect(screen.queryByText('Notícias')).toBeNull();

    // The flag came from the given tree, not from a load the test started, so the success action
    // is dispatched by hand to end it.
    act(() => {
      store.dispatch(loadAllDataActions.loadAllDataByCitySucceeded());
    });
    expect(loadingGone()).toBe(true);
    expect(screen.getByRole('button', { name: /^Blocos & foliões #1, / })).toBeTruthy();
  });
});

describe('news page', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('finds a numeric id from the text the route holds and shows the item', () => {
    // The route holds the text '12' while the item's id is the number 12, so the two have to be
    // matched across types.
    showPage('12', { news: items });
    expect(screen.getByText('Blocos & foliões #1')).toBeTruthy();
    expect(screen.getByText('28 de fevereiro de 2025')).toBeTruthy();
    expect(screen.getByTestId(/^\/\d+\/app_footer$/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shares title and link whole through WhatsApp', async () => {
    showPage(12, { news: items });
    fireEvent.press(screen.getByText('Compartilhar por WhatsApp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The whole message is percent-encoded: '&' becomes %26, '#' becomes %23 and 'õ' becomes
    // %C3%B5. Left raw, the '&' in the title would end the text parameter after 'Blocos ', and the
    // '#' would start a fragment.
    expect(openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Blocos%20%26%20foli%C3%B5es%20%231%20https%3A%2F%2Fconfetim.test%2Fn%2F12%3Fa%3D1%26b%3D2',
    );
  });

  it('keeps showing the item as it was when the page opened', () => {
    const { store } = showPage(12, { news: items });
    // Replaces the stored item under the same id while the page is open; the page goes on showing
    // the title it opened with.
    act(() => {
      store.dispatch(
        newsActions.setNews([{ key: '/', data: [{ ...items[0], post_title: 'Outro título' }] }]),
      );
    });
    expect(screen.getByText('Blocos & foliões #1')).toBeTruthy();
    expect(screen.queryByText('Outro título')).toBeNull();
  });

  it('empties the selected news slot when it closes', () => {
    const { store, unmount } = showPage(12, { news: items });
    // The slot is filled by hand first, so the empty object after unmounting shows that closing
    // the page cleared it.
    act(() => {
      store.dispatch(newsActions.setSelectedNews(items[0]));
    });
    unmount();
    expect(store.getState().news.selected).toEqual({});
  });

  // Three ways to miss: 99 matches no item, 'doze' is not a number, and the last tree is given no
  // news. They end in the same message, with a back button and nothing to share.
  it.each([
    ['an id of no item', 99, { news: items }],
    ['a text that is not a number', 'doze', { news: items }],
    ['a city without news', 12, {}],
  ])('shows a way back for %s', (_case, id, state) => {
    const { navigation } = showPage(id, state);
    expect(screen.getByText('Notícia não encontrada')).toBeTruthy();
    expect(screen.queryByText('Compartilhar por WhatsApp')).toBeNull();
    fireEvent.press(screen.getByText('Voltar'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows only the loading view while the full load runs', async () => {
    const { store } = showPage(12, { news: items, loading: true });
    expect(await loadingShown()).toBe(true);
    expect(screen.queryByText('Compartilhar por WhatsApp')).toBeNull();
    act(() => {
      store.dispatch(loadAllDataActions.loadAllDataByCitySucceeded());
    });
    expect(screen.getByText('Compartilhar por WhatsApp')).toBeTruthy();
  });
});
