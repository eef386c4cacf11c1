import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import { actions as agendaActions } from '@/store/slices/agenda';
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
