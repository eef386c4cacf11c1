/*
 * Exercises the event detail page against a real store filled from a small tree, with
 * Linking.openURL replaced by a spy. The first group checks what is drawn and which addresses the
 * buttons open. The next two follow agenda changes from the button press to the stored state, once
 * with a working reducer and once with one that throws. The last covers lookups that find nothing
 * and a reload that happens while the page is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import { config } from '@/config';
import { makeStore } from '@/store';
import { actions as agendaActions } from '@/store/slices/agenda';
import { fakeApi } from '@/test/fakeApi';
import { reportedFailures } from '@/test/failures';
import { renderScreen } from '@/test/render';
import { preloadedState, type TreeSpec } from '@/test/tree';

import { Schedule } from './Schedule';

// 2025-03-01 is a Saturday.
const full: ScheduleRecord = {
  id: 7,
  post_title: 'Galo da Madrugada (registro)',
  post_content: '<p>Desfile com trio.</p>',
  url: 'https://confetim.test/e/7',
  bairro: 'Sé',
  real_date: '20250301',
  acf: {
    post_title: 'Galo & Cia #1',
    data: '20250301',
    hora: '14:00:00',
    preco: 'R$ 20,00',
    endereco: 'Rua Augusta 100',
    comprar: 'https://ingressos.test/7',
    evento_facebook: 'https://facebook.test/7',
  },
};

/**
 * The id is typed unknown so that a test can pass one of the wrong type, such as the text '7'.
 */
const show = (id: unknown, tree: TreeSpec) =>
  renderScreen(Schedule, 'schedule', { params: { id }, tree });

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The spy records each address and resolves at once, so no test leaves the app.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('event page', () => {
  it('shows the title, the date block, the price and the upper-case address', () => {
    show(7, { schedule: [full] });
    // The record carries two titles, and the one inside acf is the one drawn. The date 20250301
    // becomes "01 mar", and 14:00:00 loses its seconds.
    expect(screen.getByText('Galo & Cia #1')).toBeTruthy();
    expect(screen.getByText('01 mar')).toBeTruthy();
    expect(screen.getByText('sábado -14:00')).toBeTruthy();
    expect(screen.getByText('R$ 20,00')).toBeTruthy();
    expect(screen.getByText('RUA AUGUSTA 100')).toBeTruthy();
  });

  it.each([
    ['both links', {}, true, true],
    ['an empty ticket link', { comprar: '' }, false, true],
    [
      'no ticket link and an empty info link',
      { comprar: undefined, evento_facebook: '' },
      false,
      false,
    ],
  ])('with %s draws only the buttons whose fields are filled', (_name, acf, ticket, more) => {
    // The case's fields are spread last, so an undefined value overrides the filled one just as an
    // empty string does.
    show(7, { schedule: [{ ...full, acf: { ...full.acf, ...acf } }] });
    expect(screen.queryByText('Comprar ingresso') !== null).toBe(ticket);
    expect(screen.queryByText('Veja mais') !== null).toBe(more);
  });

  it('opens the ticket, the info link, the WhatsApp share and the map search', async () => {
    show(7, { schedule: [full] });
    fireEvent.press(screen.getByText('Comprar ingresso'));
    fireEvent.press(screen.getByText('Veja mais'));
    fireEvent.press(screen.getByText('Compartilhar por WhatsApp'));
    fireEvent.press(screen.getByText('Ver no Google Maps'));
    fireEvent.press(screen.getByText('RUA AUGUSTA 100'));
    // The host of the map address depends on the platform the tests run on; the search path is the
    // same for both.
    const base = Platform.OS === 'ios' ? config.mapsUrlIos : config.mapsUrlOther;
    const map = `${base}/maps/search/Rua+Augusta+100`;
    // The handlers start opening without being awaited, so the calls may land after the presses.
    // The list follows the order of the presses, and the map appears twice because the address
    // button and the map button share one handler. In the share text the title's & and # are
    // percent-encoded, since left bare they would end the text parameter early.
    await waitFor(() =>
      expect(openURL.mock.calls.map((c) => c[0])).toEqual([
        'https://ingressos.test/7',
        'https://facebook.test/7',
        'whatsapp://send?text=Galo%20%26%20Cia%20%231%20https%3A%2F%2Fconfetim.test%2Fe%2F7',
        map,
        map,
      ]),
    );
  });

  it('opens no map and draws an untitled address button for an event without an address', async () => {
    show(7, { schedule: [{ ...full, acf: { ...full.acf, endereco: undefined } }] });
    fireEvent.press(screen.getByText('Ver no Google Maps'));
    // Lets pending promises settle first; otherwise a late call to openURL would go unnoticed by
    // the negative check below.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(/AUGUSTA/)).toBeNull();
  });

  it('never opens an address of an unsafe scheme from the backend', async () => {
    // The ticket button is still drawn because its field is filled, so the refusal has to happen
    // when the address is opened.
    show(7, { schedule: [{ ...full, acf: { ...full.acf, comprar: 'javascript:alert(1)' } }] });
    fireEvent.press(screen.getByText('Comprar ingresso'));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws an event without acf without failing', () => {
    // Here acf is null rather than absent, so reading the links and the date must cope with null.
    // The missing ticket link then counts as empty and hides its button.
    show(7, { schedule: [{ id: 7, post_title: 'Só título', acf: null }] });
    expect(screen.getByText('Adicionar na Minha Agenda')).toBeTruthy();
    expect(screen.queryByText('Comprar ingresso')).toBeNull();
  });
});

describe('event page and the agenda', () => {
  it('adds the event, shows the notice until "Ok", then offers the removal', async () => {
    const { store } = show(7, { schedule: [full] });
    fireEvent.press(screen.getByText('Adicionar na Minha Agenda'));
    expect(
      await screen.findByText(
        'Evento adicionado à sua agenda! Clique no menu e confira em "Minha Agenda" para todos os seus eventos guardados.',
      ),
    ).toBeTruthy();
    // The agenda is kept per city and holds just the event's id, not its record.
    expect(store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 7 }] }]);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText(/Evento adicionado/)).toBeNull());
    expect(screen.getByText('Remover da Minha Agenda')).toBeTruthy();
  });

  it('removes a saved event and then offers to add it again', async () => {
    const { store } = show(7, { schedule: [full], agenda: [7] });
    fireEvent.press(screen.getByText('Remover da Minha Agenda'));
    expect(await screen.findByText('Evento retirado da agenda com sucesso!')).toBeTruthy();
    // Removing a city's last event drops the city's entry as well, rather than leaving one with an
    // empty list.
    expect(store.getState().agenda.data).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() =>
      expect(screen.queryByText('Evento retirado da agenda com sucesso!')).toBeNull(),
    );
    expect(screen.getByText('Adicionar na Minha Agenda')).toBeTruthy();
  });
});

describe('event page and a failing agenda write', () => {
  const failures = reportedFailures();

  // A tree whose agenda cannot be written: the reducer throws on the two agenda changes.
  function storeRefusingAgenda(tree: TreeSpec) {
    const refused: string[] = [agendaActions.insertAgenda.type, agendaActions.removeAgenda.type];
    return makeStore({
      preloadedState: preloadedState(tree),
      api: fakeApi(),
      // Throwing inside the reducer makes the dispatch itself fail before any new state is stored,
      // while other actions pass through to the real reducer.
      wrapReducer: (reducer) => (state, action) => {
        if (refused.includes(action.type)) throw new Error('gravação recusada');
        return reducer(state, action);
      },
    });
  }

  it.each([
    ['an addition', [], 'Adicionar na Minha Agenda'],
    ['a removal', [7], 'Remover da Minha Agenda'],
  ])(
    'after %s that failed, tells the failure, claims no success and keeps the button',
    async (_name, saved, button) => {
      const store = storeRefusingAgenda({ schedule: [full], agenda: saved });
      const before = store.getState().agenda;
      renderScreen(Schedule, 'schedule', { params: { id: 7 }, store });
      // The async act waits for the rejected operation to finish, so the checks below see the page
      // after the failure and not during it.
      await act(async () => fireEvent.press(screen.getByText(button)));
      expect(failures).toHaveBeenCalledWith('Erro ao trocar de cidade: gravação recusada');
      expect(screen.queryByText('Ok')).toBeNull();
      // The page rereads the agenda after the attempt and shows its notice only if the event's
      // presence matches what was asked.
      expect(screen.queryByText(/Evento (adicionado|retirado)/)).toBeNull();
      expect(screen.getByText(button)).toBeTruthy();
      // Compared by identity: the refused write must leave the very same agenda object in the
      // store.
      expect(store.getState().agenda).toBe(before);
    },
  );
});

describe('event page edge states', () => {
  // The lookup is strict about type, so '7' does not find the event with id 7. With no programme
  // at all it yields an empty record, which the page treats as not found.
  it.each([
    ['an id the programme lacks', 99, { schedule: [full] }],
    ['the text form of a numeric id', '7', { schedule: [full] }],
    ['a city without a programme', 7, {}],
  ])('shows the not-found page for %s, with a way back', (_name, id, tree) => {
    const { navigation } = show(id, tree);
    expect(screen.getByText('Evento não encontrado')).toBeTruthy();
    fireEvent.press(screen.getByText('Voltar'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('covers itself with the loading view during a full load and keeps its event afterwards', async () => {
    const { store } = show(7, { schedule: [full], loading: true });
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    act(() => {
      // Empties the programme before the load ends, so the title checked below can only come from
      // the record the page kept from its first lookup.
      store.dispatch({ type: 'SET_SCHEDULES', payload: [{ key: 'sao-paulo', data: [] }] });
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
        payload: { status: { code: 200, message: '' } },
      });
    });
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Galo & Cia #1')).toBeTruthy();
  });
});
