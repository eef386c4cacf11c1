import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BlockRecord, ScheduleRecord } from '@/api/records';
import { getSchedule } from '@/store/slices/schedule';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/render';
import type { TreeSpec } from '@/test/tree';

import { Block } from './Block';
import { Blocks } from './Blocks';

const inProgramme: ScheduleRecord = {
  id: 501,
  post_title: 'Ensaio do Galo',
  date: '01/03',
  acf: { post_title: 'Ensaio do Galo' },
};
const missing: ScheduleRecord = {
  id: 502,
  post_title: 'Desfile do Galo',
  date: '02/03',
  acf: { post_title: 'Desfile do Galo' },
};

const groups: BlockRecord[] = [
  {
    id: 12,
    post_title: 'Galo da Madrugada',
    post_content: '<p>O maior bloco do mundo.</p>',
    programacao: [inProgramme, null as never, { post_title: 'Sem id' }, 'texto' as never, missing],
  },
  { id: 13, post_title: 'Bloco Acadêmicos do Baixo Augusta', programacao: [] },
  { id: 14 },
  { id: 15, post_title: 'Cordão da Bola Preta' },
];

// The groups, and a programme that holds only the first group's first event.
const stored: TreeSpec = { blocks: groups, schedule: [inProgramme] };

const showList = (tree: TreeSpec = stored) => renderScreen(Blocks, 'blocks', { tree });
const showPage = (id: unknown, tree: TreeSpec = stored) =>
  renderScreen(Block, 'block', { params: { id }, tree });

// Cards are the buttons named by what they write; the title-less group has an unnamed one.
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? '')
    .filter(
      (label: string) => !['Recarregar dados', 'Limpar busca', 'Tentar novamente'].includes(label),
    );
const search = () => screen.getByPlaceholderText('Buscar');
// The field's own clear button comes first; a search without matches adds the empty view's.
const clearButtons = () => screen.queryAllByRole('button', { name: 'Limpar busca' });
const fieldClear = () => clearButtons()[0];
const emptyViewClear = () => screen.queryByText('Limpar busca');

describe('groups list', () => {
  it('lists every group in the backend order until the user types', () => {
    showList();
    expect(screen.getByText('Blocos')).toBeTruthy();
    expect(cardTitles()).toEqual([
      'Galo da Madrugada',
      'Bloco Acadêmicos do Baixo Augusta',
      '',
      'Cordão da Bola Preta',
    ]);
  });

  it.each([
    ['bloco galo', ['Galo da Madrugada']],
    ['BLOCO cordao', ['Cordão da Bola Preta']],
    ['bloco ', ['Bloco Acadêmicos do Baixo Augusta']],
    ['ACADEMICOS', ['Bloco Acadêmicos do Baixo Augusta']],
    // The blank a phone keyboard adds after a word, and doubled blanks, do not count.
    ['preta ', ['Cordão da Bola Preta']],
    ['  bloco   cordao  da ', ['Cordão da Bola Preta']],
    ['   ', ['Galo da Madrugada', 'Bloco Acadêmicos do Baixo Augusta', '', 'Cordão da Bola Preta']],
  ])('typing %j leaves %j', (query, expected) => {
    showList();
    fireEvent.changeText(search(), query);
    expect(cardTitles()).toEqual(expected);
  });

  it('answers a search without matches, and a city without groups, with the empty view', () => {
    showList();
    fireEvent.changeText(search(), 'frevo');
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();
    expect(screen.getByText('Recarregar dados')).toBeTruthy();
    fireEvent.changeText(search(), '');
    expect(cardTitles()).toHaveLength(4);

    screen.unmount();
    showList({ blocks: [] });
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();
  });

  it('offers to clear the search only while it holds text, and a clear shows every group again', () => {
    showList();
    expect(clearButtons()).toHaveLength(0);
    fireEvent.changeText(search(), 'galo');
    expect(clearButtons()).toHaveLength(1);
    fireEvent.changeText(search(), 'frevo');
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();

    fireEvent.press(fieldClear());
    expect(search().props.value).toBe('');
    expect(cardTitles()).toEqual([
      'Galo da Madrugada',
      'Bloco Acadêmicos do Baixo Augusta',
      '',
      'Cordão da Bola Preta',
    ]);
    expect(clearButtons()).toHaveLength(0);
  });

  it('offers "Limpar busca" in the empty view of a search without matches, which shows every group again', () => {
    showList();
    fireEvent.changeText(search(), 'frevo ');
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();
    expect(screen.getByText('Recarregar dados')).toBeTruthy();

    fireEvent.press(emptyViewClear()!);
    expect(search().props.value).toBe('');
    expect(cardTitles()).toHaveLength(4);
    expect(emptyViewClear()).toBeNull();
  });

  it('offers no "Limpar busca" in the empty view of a city without groups: the search hides nothing', () => {
    showList({ blocks: [] });
    fireEvent.changeText(search(), 'frevo');
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();
    expect(emptyViewClear()).toBeNull();
  });

  it('says that the groups could not be loaded, and loads them again on request', async () => {
    const api = fakeApi({ '/blocks?blog_id=1': [{ id: 21, post_title: 'Pererê' }] });
    renderScreen(Blocks, 'blocks', { tree: { blocks: [], failed: ['blocks'] }, api });
    expect(screen.getByText('Não foi possível carregar os blocos.')).toBeTruthy();
    expect(screen.queryByText('Nenhum bloco encontrado.')).toBeNull();
    expect(screen.queryByText('Recarregar dados')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    });
    expect(api.calls).toEqual(['/blocks?blog_id=1']);
    expect(cardTitles()).toEqual(['Pererê']);
    expect(screen.queryByText('Não foi possível carregar os blocos.')).toBeNull();
  });

  it('answers a search without matches as such when a failed load left the older groups in place', () => {
    showList({ ...stored, failed: ['blocks'] });
    expect(cardTitles()).toHaveLength(4);
    fireEvent.changeText(search(), 'frevo');
    expect(screen.getByText('Nenhum bloco encontrado.')).toBeTruthy();
    expect(emptyViewClear()).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os blocos.')).toBeNull();
  });

  it('opens the tapped group by its id', () => {
    const { navigation } = showList();
    fireEvent.press(screen.getByLabelText('Cordão da Bola Preta'));
    expect(navigation.navigate).toHaveBeenCalledWith('block', { id: 15 });
  });

  it('keeps the typed text under the loading view of a full load', async () => {
    const { store } = showList();
    fireEvent.changeText(search(), 'galo');
    act(() => {
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_STARTED',
        payload: { status: { code: 100, message: '' } },
      });
    });
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Buscar')).toBeNull();
    act(() => {
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
        payload: { status: { code: 200, message: '' } },
      });
    });
    expect(cardTitles()).toEqual(['Galo da Madrugada']);
  });
});

// An event card is named by its title, then its date.
const eventCard = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}, `) });

describe('group page', () => {
  it('shows the description and the events that can be opened, skipping broken entries', () => {
    showPage(12);
    expect(screen.getAllByText('Galo da Madrugada').length).toBeGreaterThan(0);
    expect(screen.getByText('Descrição')).toBeTruthy();
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(cardTitles()).toEqual(['Ensaio do Galo, 01/03', 'Desfile do Galo, 02/03']);
    expect(screen.getByText('02/03')).toBeTruthy();
    expect(screen.getByTestId(/^\/\d+\/app_header$/, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['an empty programme', 13],
    ['no programme at all', 15],
  ])('says there are no coming events for %s', (_case, id) => {
    showPage(id);
    expect(screen.getByText('Nenhum evento futuro cadastrado ainda.')).toBeTruthy();
  });

  it('adds an event the programme lacks before opening its page', async () => {
    const { store, navigation } = showPage(12);
    let foundWhenOpened: ScheduleRecord | undefined;
    navigation.navigate.mockImplementation(() => {
      foundWhenOpened = getSchedule(store.getState())(502);
    });
    fireEvent.press(eventCard('Desfile do Galo'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 502 }));
    expect(foundWhenOpened).toEqual(missing);
    expect(store.getState().schedule.data[0].data.map((e) => e.id)).toEqual([502, 501]);
  });

  it('opens an event already in the programme without changing it', async () => {
    const { store, navigation } = showPage(12);
    const before = store.getState().schedule.data;
    fireEvent.press(eventCard('Ensaio do Galo'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 501 }));
    expect(store.getState().schedule.data).toBe(before);
  });

  it('starts the programme of a city that has none with the opened event', async () => {
    const { store, navigation } = showPage(12, { blocks: groups });
    fireEvent.press(eventCard('Ensaio do Galo'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(store.getState().schedule.data).toEqual([{ key: 'sao-paulo', data: [inProgramme] }]);
  });

  it.each([
    ['an id of no group', 99, stored],
    ['the text of a group id', '12', stored],
    ['a city without groups', 12, { schedule: [inProgramme] }],
  ])('shows a way back for %s', (_case, id, tree) => {
    const { navigation } = showPage(id, tree);
    expect(screen.getByText('Bloco não encontrado')).toBeTruthy();
    fireEvent.press(screen.getByText('Voltar'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
