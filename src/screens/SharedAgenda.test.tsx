/*
 * Opens the shared agenda page with the parameters a link would carry and checks what it draws,
 * what it saves and which city ends up selected. The `open` helper covers links to a city already
 * in the store, with the tree varied per test; the last two tests render with a fake backend
 * because they make the page load a city. Saved events are read back from the store, since the
 * button's text alone does not tell which ids were added.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import { fakeApi } from '@/test/fakeApi';
import { SAO_PAULO_FULL_LOAD } from '@/test/fullLoad';
import { actions as cityActions } from '@/store/slices/city';
import { renderScreen } from '@/test/render';
import { SALVADOR, SAO_PAULO, type TreeSpec } from '@/test/tree';

import { t } from '@/i18n';

import { MAX_SHARED_IDS } from './agenda/shareLink';
import { SharedAgenda } from './SharedAgenda';

const SHARED_TITLE = t('menu.sharedAgenda');
const INVALID_LINK = t('sharedAgenda.invalidLink');
const ADD_ALL = t('sharedAgenda.addAll');
const ALL_ADDED = t('sharedAgenda.added');
/**
 * Built from the same limit the page reads with, so the expected sentence follows a change of that
 * limit.
 */
const CUT_LINE = t('sharedAgenda.cut', { max: MAX_SHARED_IDS });
const otherCityLine = (city: string) => t('sharedAgenda.otherCity', { city });

/**
 * The events share one day and differ by hour, and nothing but the id ties them to a link.
 */
const event = (id: number, title: string, hora = '10:00:00'): ScheduleRecord => ({
  id,
  bairro: 'Sé',
  acf: { post_title: title, data: '20270206', hora },
});

const PROGRAMME = [
  event(1, 'Bloco Urubózinho', '09:00:00'),
  event(2, 'Acadêmicos do Baixo Augusta', '14:00:00'),
  event(3, 'Bloco do Domingo', '16:00:00'),
];

const TREE: TreeSpec = { city: SAO_PAULO, cities: [SAO_PAULO, SALVADOR], schedule: PROGRAMME };

/** Opens the page as a link with the ids `e` in the city segment `city` (null: none) opens it. */
function open(e: unknown, tree: TreeSpec = TREE, city: string | null = 'sao-paulo') {
  // A missing city is passed as null because undefined would bring in the default "sao-paulo";
  // here null is turned back into the undefined that a link without a city gives.
  return renderScreen(SharedAgenda, 'sharedAgenda', {
    params: { e, city: city ?? undefined },
    tree,
  });
}

/**
 * The agenda is kept in one group per city, each with its entries; flattening keeps the stored
 * order, so a test can see that new ids go after the old ones.
 */
const savedIds = (store: ReturnType<typeof open>['store']) =>
  store.getState().agenda.data.flatMap((b) => b.data.map((entry) => entry.id));

describe('the shared agenda page', () => {
  // Each row holds a name, the link's ids, the titles expected on the page and the line about
  // missing events, or null when that line must be absent. One and two missing ids are both there
  // because the sentence changes between singular and plural.
  it.each([
    ['every id in the programme', '1,3', ['Bloco Urubózinho', 'Bloco do Domingo'], null],
    [
      'one id gone',
      '2,99',
      ['Acadêmicos do Baixo Augusta'],
      '1 evento não está mais na programação.',
    ],
    ['two ids gone', '98,1,99', ['Bloco Urubózinho'], '2 eventos não estão mais na programação.'],
    ['every id gone', '98,99', [], '2 eventos não estão mais na programação.'],
  ])('with %s draws the found events and counts the missing', (_, e, titles, missing) => {
    open(e);
    expect(screen.getByText(SHARED_TITLE)).toBeTruthy();
    for (const p of PROGRAMME) {
      const title = p.acf!.post_title as string;
      // Checks both directions for each programme event: a title named by the link must show, and
      // one it does not name must not.
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
    if (missing) expect(screen.getByText(missing)).toBeTruthy();
    else expect(screen.queryByText(/não est(á|ão) mais na programação/)).toBeNull();
    // With no event found there is nothing to add, so the button must be absent too.
    expect(screen.queryByText(ADD_ALL) !== null).toBe(titles.length > 0);
  });

  it('opens an event of the list on its page', () => {
    const { navigation } = open('3');
    fireEvent.press(screen.getByText('Bloco do Domingo'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 3 });
  });

  it('adds the events not saved yet, each once, and then says they were added', async () => {
    // Event 2 is saved beforehand and 99 is not in the programme, so of the four ids only 1 and 3
    // are left to add.
    const { store } = open('1,2,3,99', { ...TREE, agenda: [2] });
    await act(async () => {
      // A second tap while the first is adding adds nothing more.
      fireEvent.press(screen.getByText(ADD_ALL));
      // Both presses happen within one act, before the first addition has been waited for, so the
      // button is still there to be pressed again.
      fireEvent.press(screen.getByText(ADD_ALL));
    });
    expect(savedIds(store)).toEqual([2, 1, 3]);
    expect(screen.getByText(ALL_ADDED)).toBeTruthy();
    expect(screen.queryByText(ADD_ALL)).toBeNull();

    // The button stays on the page with its new text; pressing it in that state must not save
    // anything twice.
    await act(async () => fireEvent.press(screen.getByText(ALL_ADDED)));
    expect(savedIds(store)).toEqual([2, 1, 3]);
  });

  it('says they were added when every shared event is saved already', () => {
    open('1,2', { ...TREE, agenda: [1, 2] });
    expect(screen.getByText(ALL_ADDED)).toBeTruthy();
  });

  it('says when the link carried more events than it reads', () => {
    // Ids 1 to 10000 are sent and the programme holds 1, 2 and 3. The 497 reported missing plus
    // those 3 make 500 ids read, so ids past the limit are not counted as missing.
    open(Array.from({ length: 10000 }, (_, i) => i + 1).join(','));
    expect(screen.getByText(CUT_LINE)).toBeTruthy();
    expect(screen.getByText('497 eventos não estão mais na programação.')).toBeTruthy();
  });

  // An unusable id list and an unusable city end in the same message. The rows with a bad city
  // carry good ids, and the rows with bad ids a good city, so each row has a single cause.
  it.each([
    ['no "e"', undefined, 'sao-paulo'],
    ['an empty "e"', '', 'sao-paulo'],
    ['words and negative ids', 'bloco,-1,2.5', 'sao-paulo'],
    ['a city the list lacks', '1,2', 'curitiba'],
    ['script for a city', '1,2', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['".." for a city', '1,2', '..'],
    // What the browser leaves of "/../agenda/compartilhada": no city, whatever city is chosen.
    ['no city', '1,2', null],
    ['"e" as a list', ['1', '2'], 'sao-paulo'],
  ])('with %s says the link is invalid and stores nothing', async (_, e, city) => {
    const { store, navigation } = open(e, TREE, city);
    const before = store.getState();
    expect(screen.getByText(INVALID_LINK)).toBeTruthy();
    expect(screen.queryByText(ADD_ALL)).toBeNull();
    // Identity is enough to show that the agenda was not written: the very same object must still
    // be in the store.
    expect(store.getState().agenda).toBe(before.agenda);
    expect(store.getState().city.selected).toEqual(before.city.selected);
    await act(async () => fireEvent.press(screen.getByText('Ir para o início')));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });

  it('offers to load the city again when its programme failed to load', () => {
    // Without a programme no id can be looked up, so the page must report the failed load instead
    // of counting the event as gone.
    open('1', { city: SAO_PAULO, cities: [SAO_PAULO], failed: ['programme'] });
    expect(screen.getByText('Não foi possível carregar a programação.')).toBeTruthy();
    expect(screen.queryByText(ADD_ALL)).toBeNull();
  });

  it('waits for the city list on a first start instead of calling the link invalid', () => {
    // With no cities in the store yet, "salvador" can be neither confirmed nor refused, so neither
    // the error nor the page itself may show.
    open('1', { city: null, cities: [] }, 'salvador');
    expect(screen.queryByText(INVALID_LINK)).toBeNull();
    expect(screen.queryByText(SHARED_TITLE)).toBeNull();
  });

  it('shows the loading view while the city loads', () => {
    // The programme is already in the tree here, which proves that the loading state wins over
    // events that could be drawn.
    open('1', { ...TREE, loading: true });
    expect(screen.queryByText(SHARED_TITLE)).toBeNull();
    expect(screen.queryByText('Bloco Urubózinho')).toBeNull();
  });

  it("chooses the link's city, loads it with the loading view, and draws that city's events", async () => {
    const gandhy = event(8, 'Filhos de Gandhy');
    // The paths of a full load are known for São Paulo; putting Salvador's id in place of its own
    // gives the requests this load will make.
    const load = SAO_PAULO_FULL_LOAD.map((path) =>
      path.replace('blog_id=1', `blog_id=${SALVADOR.value}`),
    );
    const answers = Object.fromEntries(
      load.map((path) => [path, path.startsWith('/events') ? [gandhy] : []]),
    );
    const api = fakeApi(answers);
    const { store } = renderScreen(SharedAgenda, 'sharedAgenda', {
      params: { e: '8,1', city: 'salvador' },
      tree: TREE,
      api,
    });
    expect(store.getState().city.selected?.key).toBe(SALVADOR.key);
    expect(screen.queryByText('Bloco Urubózinho')).toBeNull();
    expect(screen.queryByText(SHARED_TITLE)).toBeNull();
    // Gives the promises of the load a chance to settle inside act before the page is searched for
    // the new event.
    await act(async () => {});
    expect(await screen.findByText('Filhos de Gandhy')).toBeTruthy();
    expect(screen.getByText('1 evento não está mais na programação.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(ADD_ALL)));
    // The event is saved under the link's city, not the one selected before, and the entry holds
    // the id alone.
    expect(store.getState().agenda.data).toEqual([{ key: SALVADOR.key, data: [{ id: 8 }] }]);
  });

  it("offers the link's city again when another city is chosen meanwhile", async () => {
    // Choosing São Paulo again loads it: its backend answers with the same programme.
    const api = fakeApi(
      Object.fromEntries(
        SAO_PAULO_FULL_LOAD.map((path) => [path, path.startsWith('/events') ? PROGRAMME : []]),
      ),
    );
    const { store } = renderScreen(SharedAgenda, 'sharedAgenda', {
      params: { e: '1', city: 'sao-paulo' },
      tree: TREE,
      api,
    });
    expect(screen.getByText('Bloco Urubózinho')).toBeTruthy();
    // Taken before the switch, so that the selection can later be compared with the one the page
    // started from.
    const tree = store.getState();
    await act(async () => {
      store.dispatch(
        cityActions.setSelected({ value: SALVADOR.value, key: SALVADOR.key, index: 1 }),
      );
    });
    // The page does not change the city back by itself: it hides the events and waits for the
    // button to be pressed.
    expect(screen.getByText(otherCityLine('São Paulo'))).toBeTruthy();
    expect(screen.queryByText('Bloco Urubózinho')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Ver em São Paulo')));
    expect(store.getState().city.selected).toEqual(tree.city.selected);
    expect(await screen.findByText('Bloco Urubózinho')).toBeTruthy();
    // Lets what is left of the reload finish inside act, so that no update lands after the test
    // has ended.
    await act(async () => {});
  });
});
