/*
 * Renders the programme screen over hand-built store trees and checks what it draws after picker
 * choices, typed searches, presses and store actions. The first suite uses numbered events, so the
 * titles alone show which events are drawn and in what order; the second gives them real words,
 * accents and addresses to search in. Each suite has its own render helper, which a test calls
 * before anything else. The reading helpers query the screen anew at each call, so an expectation
 * placed after a step sees that step's result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import type { DateOption } from '@/store/types';
import { programmeEvent } from '@/test/events';
import { renderScreen } from '@/test/render';
import { choose, offered } from '@/test/select';
import { SALVADOR, SAO_PAULO } from '@/test/tree';

import { Schedules } from './Schedules';

/**
 * The label is cut from the day itself, "20250302" giving "02/mar", and the day options below
 * reuse it, so a picked value names the day of these events.
 */
const event = (id: number, bairro: string, day: string, hora: string): ScheduleRecord =>
  programmeEvent(id, day, hora, { bairro, date: `${day.slice(6)}/mar` });

// Stored order: neither by day nor by time.
const programme = [
  event(1, 'Vila Madalena', '20250302', '18:00:00'),
  event(2, 'Bela Vista', '20250301', '10:00:00'),
  event(3, 'Vila Madalena', '20250301', '16:00:00'),
  event(4, 'Vila Madalena', '20250301', '09:00:00'),
  event(5, 'Glória', '20250303', '12:00:00'),
];

// The day options come from their own request: one per event, plus a day the programme lacks.
const dateOptions: DateOption[] = [
  ...programme.map((e) => ({ label: e.date!, value: e.date!, bairro: e.bairro })),
  { label: '05/mar', value: '05/mar', bairro: 'Bela Vista' },
];

/**
 * São Paulo's programme is on screen at the start. Salvador's single event waits under "elsewhere"
 * until a test changes the city, and its neighbourhood, Barra, is in none of the São Paulo events.
 */
const show = () =>
  renderScreen(Schedules, 'schedules', {
    tree: {
      cities: [SAO_PAULO, SALVADOR],
      schedule: programme,
      neighborhoods: ['Bela Vista', 'Glória', 'Vila Madalena'],
      dates: dateOptions,
      elsewhere: { '/salvador/': { schedule: [event(9, 'Barra', '20250301', '10:00:00')] } },
    },
  });

/**
 * Gives the titles in drawn order, so comparing arrays checks the sorting as well as the
 * filtering. The query form returns an empty list instead of throwing when no event is left.
 */
const titles = () => screen.queryAllByText(/^Evento \d+$/).map((t) => t.props.children);
/**
 * The page's own title is a header too, which is why each expected list starts with "Programação"
 * before the days.
 */
const days = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('programme screen', () => {
  // After a filter change the list draws its further rows on a timer of its own: on the fake
  // clock that work waits for the test and then runs inside act, instead of landing at some
  // later step, outside React's knowledge.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting belong to the fake clock, so they must run before the real one is put
    // back, and inside act because they may update the mounted screen.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the whole programme by day in stored order of first occurrence, each day by time', () => {
    show();
    // Event 1 is stored first, so its day, 2 March, leads although 1 March is earlier. Within 1
    // March the hours decide: event 4 at 09:00, event 2 at 10:00, event 3 at 16:00.
    expect(days()).toEqual(['Programação', '02 mar', '01 mar', '03 mar']);
    expect(titles()).toEqual(['Evento 1', 'Evento 4', 'Evento 2', 'Evento 3', 'Evento 5']);
  });

  it('filters by neighbourhood, offers only its days once, and narrows to a day by time', async () => {
    show();
    await choose('Bairro', 'Vila Madalena');
    expect(titles()).toEqual(['Evento 1', 'Evento 4', 'Evento 3']);
    // Vila Madalena has three events on two days. Events 3 and 4 both bring the option "01/mar",
    // which must be offered once; the empty value stands for all days.
    expect(offered('Data')).toEqual(['', '02/mar', '01/mar']);
    expect(offered('Bairro')).toEqual(['', 'Bela Vista', 'Glória', 'Vila Madalena']);
    await choose('Data', '01/mar');
    expect(days()).toEqual(['Programação', '01 mar']);
    expect(titles()).toEqual(['Evento 4', 'Evento 3']);
  });

  it('clears the day when the neighbourhood changes, and both with "Todos"', async () => {
    show();
    await choose('Data', '03/mar');
    expect(titles()).toEqual(['Evento 5']);
    await choose('Bairro', 'Glória');
    // Event 5 is the only one in Glória and also the only one on 3 March, so the list looks the
    // same with or without the day. The picker's own text is what proves that the day was cleared.
    expect(within(screen.getByRole('button', { name: 'Data' })).getByText('Todas')).toBeTruthy();
    expect(titles()).toEqual(['Evento 5']);
    await choose('Bairro', '');
    expect(titles()).toHaveLength(5);
  });

  it('shows the empty view when an offered day has no event', async () => {
    show();
    // This day exists in the date options alone, so choosing it is valid and yet leaves no event
    // to draw.
    await choose('Data', '05/mar');
    expect(titles()).toEqual([]);
    expect(screen.getByText('Nenhuma programação encontrada.')).toBeTruthy();
    expect(screen.getByText('Recarregar dados')).toBeTruthy();
    // The clearing button belongs to a typed search that hides everything; a picker choice alone
    // leads to the list's ordinary empty view, with its reload action.
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
  });

  it('calls an empty programme empty, with no filter to clear', () => {
    renderScreen(Schedules, 'schedules', { tree: { cities: [SAO_PAULO], schedule: [] } });
    expect(screen.getByText('Nenhuma programação encontrada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
  });

  it('clears both filters when the city changes', async () => {
    const { store } = show();
    await choose('Bairro', 'Vila Madalena');
    await choose('Data', '01/mar');
    act(() => {
      // Event 9 is in Barra: had "Vila Madalena" stayed chosen, the new city's list would come out
      // empty.
      store.dispatch({ type: 'SET_SELECTED', payload: { value: 4, key: '/salvador/', index: 1 } });
    });
    expect(titles()).toEqual(['Evento 9']);
    expect(within(screen.getByRole('button', { name: 'Bairro' })).getByText('Todos')).toBeTruthy();
  });

  it('keeps its filters behind the loading view of a full load', async () => {
    const { store } = show();
    await choose('Bairro', 'Glória');
    act(() => {
      // The screen swaps its content for the loading view but stays mounted, so the choices held
      // in its own state outlive the load.
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_STARTED',
        payload: { status: { code: 100, message: '' } },
      });
    });
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
        payload: { status: { code: 200, message: '' } },
      });
    });
    expect(titles()).toEqual(['Evento 5']);
  });

  it('opens an event by its id and the groups list from "Encontre aqui"', () => {
    const { navigation } = show();
    fireEvent.press(screen.getByText('Evento 4'));
    // The whole line is one link whose spoken name joins the question and the link words, so the
    // pattern is tied to the end of the name only.
    fireEvent.press(screen.getByRole('link', { name: /Encontre aqui$/ }));
    // Comparing the full list of calls also proves that each press navigates once. The id passed
    // on is the event's own, 4, and not its position in the list.
    expect(navigation.navigate.mock.calls).toEqual([['schedule', { id: 4 }], ['blocks']]);
  });
});

describe('programme search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The start hour comes from the id, 1 giving 11:00:00 and 4 giving 14:00:00, so ids must stay
  // small enough for a valid hour.
  const named = (
    id: number,
    title: string,
    bairro: string,
    endereco: string,
    day = '20250301',
  ): ScheduleRecord => ({
    id,
    bairro,
    real_date: day,
    date: `${day.slice(6)}/mar`,
    acf: { post_title: title, data: day, hora: `${10 + id}:00:00`, endereco },
  });
  const list = [
    named(1, 'Bloco Urubózinho', 'Vila Madalena', 'Rua Aspicuelta, 10'),
    named(2, 'Cordão da Sé', 'Centro', 'Praça da Sé', '20250302'),
    named(3, 'Frevo na Vila', 'Vila Madalena', 'Rua Girassol', '20250302'),
    named(4, 'Baile do SE', 'Bela Vista', 'Rua Treze de Maio'),
  ];
  const showList = () =>
    renderScreen(Schedules, 'schedules', {
      tree: {
        cities: [SAO_PAULO],
        schedule: list,
        neighborhoods: ['Bela Vista', 'Centro', 'Vila Madalena'],
        dates: list.map((e) => ({ label: e.date!, value: e.date!, bairro: e.bairro })),
      },
    });
  const field = () => screen.getByPlaceholderText('Buscar na programação');
  // Walks the test's own list, so the result is in stored order whatever order the screen draws;
  // these expectations are about which events match, not about sorting.
  const shown = () =>
    list.map((e) => e.acf!.post_title!).filter((t) => screen.queryByText(t) !== null);
  // Replaces the whole text of the field instead of adding to it. The list follows the text
  // through a deferred value, and act lets that later redraw finish before the test reads the
  // screen.
  const type = (text: string) => act(() => fireEvent.changeText(field(), text));

  it('finds events by title, neighbourhood or address, accents and case aside', () => {
    showList();
    type('urubo');
    expect(shown()).toEqual(['Bloco Urubózinho']);
    type('sé');
    // Both sides are folded: the accented "sé" finds the plain, upper-case "SE" of the fourth
    // title as well as "Sé" in the second.
    expect(shown()).toEqual(['Cordão da Sé', 'Baile do SE']);
    type('bela vista');
    expect(shown()).toEqual(['Baile do SE']);
    type('girassol');
    expect(shown()).toEqual(['Frevo na Vila']);
  });

  it('combines with both filters', async () => {
    showList();
    await choose('Bairro', 'Vila Madalena');
    type('rua');
    // "rua" is in the addresses of events 1, 3 and 4; the neighbourhood drops event 4, and the day
    // chosen next drops event 1.
    expect(shown()).toEqual(['Bloco Urubózinho', 'Frevo na Vila']);
    await choose('Data', '02/mar');
    expect(shown()).toEqual(['Frevo na Vila']);
    // Choosing a day must leave the typed text alone, unlike choosing a neighbourhood, which
    // resets the day.
    expect(field().props.value).toBe('rua');
  });

  it('empties with "Limpar busca", which shows only while there is text', () => {
    showList();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    type('frevo');
    expect(shown()).toEqual(['Frevo na Vila']);
    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(field().props.value).toBe('');
    expect(shown()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('says when nothing matches, and "Limpar filtros" empties the search and both filters', async () => {
    const { store } = showList();
    await choose('Bairro', 'Vila Madalena');
    await choose('Data', '01/mar');
    // Event 1 still passes both pickers at this point, so it is the search that empties the list
    // and brings up the view with the clearing button.
    type('maracatu');
    expect(shown()).toEqual([]);
    expect(screen.getByText('Nenhum evento encontrado.')).toBeTruthy();
    // The text is the screen's own: nothing of it reaches the saved tree.
    expect(JSON.stringify(store.getState())).not.toContain('maracatu');
    fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));
    expect(field().props.value).toBe('');
    expect(within(screen.getByRole('button', { name: 'Bairro' })).getByText('Todos')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Data' })).getByText('Todas')).toBeTruthy();
    expect(shown()).toHaveLength(4);
    expect(screen.queryByText('Nenhum evento encontrado.')).toBeNull();
  });

  it('keeps the same field while typing', () => {
    showList();
    const before = field();
    type('f');
    type('fr');
    type('maracatu');
    // Compares identity, not content. The last text matches no event, so the list gives way to the
    // empty view, and even then the field must not be mounted again, or a user would lose focus
    // while typing.
    expect(field()).toBe(before);
  });
});
