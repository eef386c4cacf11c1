import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import type { AppStore } from '@/store';
import { actions as agendaActions } from '@/store/slices/agenda';
import { actions as agendaNotesActions } from '@/store/slices/agendaNotes';
import { actions as scheduleActions } from '@/store/slices/schedule';
import { renderScreen } from '@/test/render';
import { SALVADOR, SAO_PAULO, type TreeSpec } from '@/test/tree';

import { Agenda } from './Agenda';

const event = (id: number, day: string, hora: string): ScheduleRecord => ({
  id,
  bairro: 'Sé',
  real_date: day,
  acf: { post_title: `Evento ${id}`, data: day, hora },
});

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

const show = (tree: TreeSpec) =>
  renderScreen(Agenda, 'agenda', {
    tree: { cities: [SAO_PAULO, SALVADOR], schedule: programme, ...tree },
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
    if (typeof text === 'string' && /^Evento \d+$/.test(text)) out.push(text);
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
  afterEach(() => {
    jest.useRealTimers();
  });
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
    jest.useFakeTimers();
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
