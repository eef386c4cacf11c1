import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import type { CalendarFile } from '@/services/calendar/handOver';
import type { AppStore } from '@/store';
import { actions as agendaActions } from '@/store/slices/agenda';
import { actions as agendaNotesActions } from '@/store/slices/agendaNotes';
import { actions as scheduleActions } from '@/store/slices/schedule';
import { markCache } from '@/store/markCache';
import { fakeApi, type FakeApi } from '@/test/fakeApi';
import { fullLoadAnswers, SAO_PAULO_FULL_LOAD } from '@/test/fullLoad';
import { programmeEvent } from '@/test/events';
import { readCalendar } from '@/test/readCalendar';
import { renderScreen } from '@/test/render';
import { RECIFE, SALVADOR, SAO_PAULO, type TreeSpec } from '@/test/tree';

import { Agenda } from './Agenda';

const mockHandedOver: CalendarFile[] = [];
jest.mock('@/services/calendar/handOver', () => ({
  handOverCalendar: async (file: CalendarFile) => {
    mockHandedOver.push(file);
    return true;
  },
}));

const event = (id: number, day: string, hora: string) =>
  programmeEvent(id, day, hora, { bairro: 'Sé' });

// Programme order: day 2 first, then day 1.
const programme = [
  event(1, '20250302', '20:00:00'),
  event(2, '20250301', '10:00:00'),
  event(3, '20250302', '09:00:00'),
  event(4, '20250301', '08:00:00'),
  event(5, '20250302', '12:00:00'),
  event(6, '20250301', '23:00:00'),
  event(7, '20250302', '07:00:00'),
];

const show = (tree: TreeSpec, options: { api?: FakeApi } = {}) =>
  renderScreen(Agenda, 'agenda', {
    tree: { cities: [SAO_PAULO, SALVADOR], schedule: programme, ...tree },
    ...options,
  });

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => Date.parse(`${local}-03:00`);

// The days above are still to come unless a test sets the clock later. The clock advances by
// itself, so the list's timed batches of cells are drawn as they would be.
beforeEach(() => {
  jest.useFakeTimers({ now: sp('2025-02-28T12:00:00'), advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
});

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The page in drawing order: event titles and feed slots (by unit). */
function feedSequence(): string[] {
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null || typeof node === 'string') return;
    const slot = node.props.testID;
    if (typeof slot === 'string' && /^\/\d+\/.*feed/.test(slot)) {
      out.push(slot.replace(/^\/\d+\//, ''));
    }
    const text = node.type === 'Text' && node.children?.length === 1 ? node.children[0] : null;
    if (typeof text === 'string' && /^Evento \w+$/.test(text)) out.push(text);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

const titles = () => screen.queryAllByText(/^Evento \d+$/).map((t) => t.props.children);

describe('My Agenda', () => {
  it('invites to the programme when the city has nothing saved, even if another city has', () => {
    const { navigation } = show({ elsewhere: { '/salvador/': { agenda: [1] } } });
    expect(screen.getByText('Sua agenda está vazia. Adicione algum evento aqui.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver toda a programação'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedules');
  });

  it('lists the saved events by day in programme order, leaving out ids the programme lacks', () => {
    const { navigation } = show({ agenda: [4, 1, 99, 2] });
    expect(titles()).toEqual(['Evento 1', 'Evento 4', 'Evento 2']);
    expect(screen.getByText('02 mar')).toBeTruthy();
    expect(screen.getByText('01 mar')).toBeTruthy();
    fireEvent.press(screen.getByText('Evento 4'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 4 });
  });

  it('puts one "app_feed_1" slot under the fifth of six saved events', () => {
    show({ agenda: [1, 2, 3, 4, 5, 6] });
    // Day 2 by time: 3, 5, 1; then day 1: 4, 2, 6. The fifth card is Evento 2.
    expect(feedSequence()).toEqual([
      'Evento 3',
      'Evento 5',
      'Evento 1',
      'Evento 4',
      'Evento 2',
      'app_feed_1_sao_paulo',
      'Evento 6',
    ]);
  });

  it('follows the tree: a removal elsewhere takes the event off the list', async () => {
    const { store } = show({ agenda: [1, 2] });
    await act(async () => {
      await store.dispatch(agendaActions.removeScheduleAgenda(1));
    });
    expect(titles()).toEqual(['Evento 2']);
    await act(async () => {
      await store.dispatch(agendaActions.removeScheduleAgenda(2));
    });
    expect(screen.getByText('Sua agenda está vazia. Adicione algum evento aqui.')).toBeTruthy();
  });
});

describe('what My Agenda tells about the saved events', () => {
  const at = (id: number, hora: string, extra: Partial<ScheduleRecord['acf']> = {}) => {
    const e = event(id, '20250301', hora);
    return { ...e, acf: { ...e.acf, endereco: 'Rua Augusta, 10', ...extra } };
  };
  const newProgramme = (store: AppStore, events: ScheduleRecord[]) =>
    act(() => {
      store.dispatch(scheduleActions.setSchedules([{ key: 'sao-paulo', data: events }]));
    });
  const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
  const named = (title: string) => String(card(title).props.accessibilityLabel);

  it('marks every saved card with the star', () => {
    show({ agenda: [1, 2] });
    expect(screen.getAllByLabelText('Na sua agenda', { exact: true })).toHaveLength(2);
  });

  it.each<[string, Partial<ScheduleRecord['acf']>, string]>([
    ['the time', { hora: '16:00:00' }, 'Horário alterado: 14:00 → 16:00'],
    ['the day', { data: '20250302' }, 'Data alterada: 01/03 → 02/03'],
    ['the address', { endereco: 'Praça da Sé' }, 'Local alterado'],
  ])('tells a change of %s after a new programme, until the event is opened', (_n, acf, line) => {
    const { store } = show({ schedule: [at(1, '14:00:00')], agenda: [1] });
    expect(screen.queryByText(line)).toBeNull();
    newProgramme(store, [at(1, '14:00:00', acf)]);
    expect(screen.getByText(line)).toBeTruthy();
    expect(named('Evento 1')).toContain(line);
    act(() => {
      store.dispatch(agendaNotesActions.seeAgendaEvent(1));
    });
    expect(screen.queryByText(line)).toBeNull();
  });

  it('keeps a saved event the programme dropped, from its last copy, until it is removed', async () => {
    // The list draws its cells in timed batches; on a busy machine a batch could land after the
    // last step, outside any act. Held timers never fire: the test reads only what each step drew.
    jest.useFakeTimers({ now: sp('2025-02-28T12:00:00') });
    const { store, navigation } = show({
      schedule: [at(1, '10:00:00'), at(2, '20:00:00')],
      agenda: [1, 2],
    });
    newProgramme(store, [at(2, '20:00:00')]);
    expect(titles()).toEqual(['Evento 1', 'Evento 2']);
    expect(named('Evento 1')).toBe(
      'Evento 1, sábado (01/03) 10:00\nSé, Fora da programação, Na sua agenda',
    );
    // The event page finds events in the programme only: the card opens nothing.
    fireEvent.press(card('Evento 1'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remover da agenda: Evento 1' }));
    });
    expect(titles()).toEqual(['Evento 2']);
    expect(store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 2 }] }]);
  });

  it('lists the saved events even when the programme arrives empty', () => {
    const { store } = show({ schedule: [at(1, '10:00:00')], agenda: [1] });
    newProgramme(store, []);
    expect(titles()).toEqual(['Evento 1']);
    expect(screen.getByText('Fora da programação')).toBeTruthy();
    expect(screen.queryByText('Sua agenda está vazia. Adicione algum evento aqui.')).toBeNull();
  });

  it('marks the saved events of one day that start less than two hours apart', () => {
    show({
      schedule: [at(1, '14:00:00'), at(2, '15:30:00'), at(3, '18:00:00')],
      agenda: [1, 2, 3],
    });
    const close = 'Perto do horário de outro evento da sua agenda';
    expect(['Evento 1', 'Evento 2', 'Evento 3'].map((t) => named(t).includes(close))).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getAllByText(close)).toHaveLength(2);
  });
});

describe('what is over in My Agenda', () => {
  /** An event named by a letter, its id that letter's code. */
  const at = (name: string, data: string, hora: string): ScheduleRecord => ({
    id: name.charCodeAt(0),
    bairro: 'Sé',
    real_date: data,
    acf: { post_title: `Evento ${name}`, data, hora },
  });
  const idOf = (name: string) => name.charCodeAt(0);
  // Sunday 2 March 2025, 15:00. A and B (Saturday) are over and close to each other; C (11:30)
  // is over and close to D (13:00), which is still on; E and F are close and to come.
  const day = [
    at('A', '20250301', '14:00:00'),
    at('E', '20250302', '18:00:00'),
    at('G', '20250303', '10:00:00'),
    at('C', '20250302', '11:30:00'),
    at('B', '20250301', '15:00:00'),
    at('D', '20250302', '13:00:00'),
    at('F', '20250302', '19:00:00'),
  ];
  const ids = day.map((e) => e.id);
  const close = 'Perto do horário de outro evento da sua agenda';

  /** The page in drawing order: section headings and event titles. */
  function sequence(): string[] {
    const out: string[] = [];
    const walk = (node: Node | string | null) => {
      if (node === null || typeof node === 'string') return;
      const text = node.type === 'Text' && node.children?.length === 1 ? node.children[0] : null;
      if (typeof text === 'string' && /^(Evento \w|\d\d \w{3}|Já aconteceram)$/.test(text)) {
        out.push(text);
      }
      node.children?.forEach(walk);
    };
    const tree = screen.toJSON() as Node | Node[] | null;
    (Array.isArray(tree) ? tree : [tree]).forEach(walk);
    return out;
  }
  const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
  const named = (title: string) => String(card(title).props.accessibilityLabel);
  const ground = (title: string) => StyleSheet.flatten(card(title).props.style).backgroundColor;

  it('puts what started over three hours ago under "Já aconteceram", after the rest, muted and without close marks', () => {
    jest.setSystemTime(sp('2025-03-02T15:00:00'));
    show({ schedule: day, agenda: ids });
    expect(sequence()).toEqual([
      '02 mar',
      'Evento D',
      'Evento E',
      'Evento F',
      '03 mar',
      'Evento G',
      'Já aconteceram',
      'Evento A',
      'Evento B',
      'Evento C',
    ]);
    expect(screen.getByRole('header', { name: 'Já aconteceram' })).toBeTruthy();
    const marked = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].filter((t) =>
      named(`Evento ${t}`).includes(close),
    );
    expect(marked).toEqual(['E', 'F']);
    expect(ground('Evento A')).not.toBe(ground('Evento D'));
    expect(ground('Evento C')).toBe(ground('Evento A'));
  });

  it('counts the feed banner across both groups: the fifth card is the first that is over', () => {
    jest.setSystemTime(sp('2025-03-02T15:00:00'));
    show({ schedule: day, agenda: ids });
    expect(feedSequence()).toEqual([
      'Evento D',
      'Evento E',
      'Evento F',
      'Evento G',
      'Evento A',
      'app_feed_1_sao_paulo',
      'Evento B',
      'Evento C',
    ]);
  });

  it('moves an event under the heading by itself once its start is more than three hours past', () => {
    jest.setSystemTime(sp('2025-03-02T15:59:30'));
    show({ schedule: day, agenda: ['C', 'D'].map(idOf) });
    expect(sequence()).toEqual(['02 mar', 'Evento D', 'Já aconteceram', 'Evento C']);
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(sequence()).toEqual(['Já aconteceram', 'Evento C', 'Evento D']);
    expect(screen.queryByText('02 mar')).toBeNull();
  });

  it('keeps a dropped event among what is over, still offering to take it out', () => {
    jest.setSystemTime(sp('2025-03-02T15:00:00'));
    const { store } = show({
      schedule: [at('A', '20250301', '14:00:00'), day[1]],
      agenda: ['A', 'E'].map(idOf),
    });
    act(() => {
      store.dispatch(scheduleActions.setSchedules([{ key: 'sao-paulo', data: [day[1]] }]));
    });
    expect(sequence()).toEqual(['02 mar', 'Evento E', 'Já aconteceram', 'Evento A']);
    expect(named('Evento A')).toContain('Fora da programação');
    expect(screen.getByRole('button', { name: 'Remover da agenda: Evento A' })).toBeTruthy();
  });

  describe('sending the agenda', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => openURL.mockRestore());

    const sharedTitles = () => {
      const address = String(openURL.mock.calls[0][0]);
      const text = decodeURIComponent(address.slice('whatsapp://send?text='.length));
      return [...text.matchAll(/Evento (\w)/g)].map((m) => m[1]);
    };

    it.each<[string, string, string[]]>([
      ['only what is still to come', '2025-03-02T15:00:00', ['D', 'E', 'F', 'G']],
      [
        'all of it once everything is over',
        '2025-03-04T12:00:00',
        ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      ],
      [
        'all of it before anything is over',
        '2025-02-28T12:00:00',
        ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      ],
    ])('shares %s', async (_case, now, shared) => {
      jest.setSystemTime(sp(now));
      show({ schedule: day, agenda: ids });
      await act(async () => fireEvent.press(screen.getByText('Compartilhar agenda')));
      expect(sharedTitles().sort()).toEqual(shared);
    });

    it('exports only what is still to come', async () => {
      jest.setSystemTime(sp('2025-03-02T15:00:00'));
      show({ schedule: day, agenda: ids });
      await act(async () => fireEvent.press(screen.getByText('Exportar agenda')));
      await waitFor(() => expect(mockHandedOver).toHaveLength(1));
      const summaries = readCalendar(mockHandedOver[0].text).events.map((e) => e.summary);
      expect(summaries.sort()).toEqual(['Evento D', 'Evento E', 'Evento F', 'Evento G']);
    });
  });
});

describe("other cities' agendas under an empty one", () => {
  const spEvents = [
    event(1, '20250301', '10:00:00'),
    event(2, '20250301', '12:00:00'),
    event(3, '20250302', '09:00:00'),
  ];
  const elsewhere = {
    '/': { schedule: spEvents, agenda: [1, 2, 3, 99] },
    '/recife-olinda/': { schedule: [event(8, '20250301', '10:00:00')], agenda: [8, 9] },
    // Saved ids its programme lacks, of which no copy is kept: nothing to show there.
    '/rio-de-janeiro/': { schedule: [], agenda: [5] },
  };
  const RIO = {
    label: 'Rio De Janeiro',
    key: '/rio-de-janeiro/',
    path: '/confetim/current/rio-de-janeiro/',
    value: 2,
  };
  const tree: TreeSpec = {
    city: SALVADOR,
    cities: [SAO_PAULO, RIO, RECIFE, SALVADOR],
    schedule: programme,
    elsewhere,
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    markCache.forget();
  });

  it('tells, per city in the list order, how many events each holds, in the singular for one', () => {
    show(tree);
    expect(screen.getByText('Sua agenda está vazia. Adicione algum evento aqui.')).toBeTruthy();
    expect(screen.queryAllByText(/^Você tem/).map((t) => t.props.children)).toEqual([
      'Você tem 3 eventos salvos em São Paulo.',
      'Você tem 1 evento salvo em Recife e Olinda.',
    ]);
    expect(screen.queryByRole('button', { name: 'Mudar para Rio De Janeiro' })).toBeNull();
  });

  it("switches to the city, loading it when due, and shows that city's agenda", async () => {
    const api = fakeApi(fullLoadAnswers({ hang: true }));
    const { store } = show(tree, { api });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mudar para São Paulo' }));
    });
    expect(store.getState().city.selected).toEqual({ value: 1, key: '/', index: 0 });
    await waitFor(() => expect(titles()).toEqual(['Evento 1', 'Evento 2', 'Evento 3']));
    expect(screen.queryByText(/^Você tem/)).toBeNull();
    await waitFor(() =>
      expect(api.calls).toEqual(expect.arrayContaining([...SAO_PAULO_FULL_LOAD])),
    );
  });

  it('says nothing of other cities while the chosen one has events', () => {
    show({
      ...tree,
      city: SAO_PAULO,
      ...elsewhere['/'],
      elsewhere: { '/recife-olinda/': elsewhere['/recife-olinda/'] },
    });
    expect(titles()).toEqual(['Evento 1', 'Evento 2', 'Evento 3']);
    expect(screen.queryByText(/^Você tem/)).toBeNull();
  });
});
