// A backend may send one record twice: a pinned news item repeated in its feed, a group or an
// event filed twice. Each list draws it once, where its first copy stands, and React never
// meets two rows of one key (which can draw one row twice or drop another).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SectionList as NativeSectionList } from 'react-native';

import type { BlockRecord, NewsRecord, ScheduleRecord } from '@/api/records';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import { initialRootState, type RootState } from '@/store';
import { renderWithProviders } from '@/test/render';
import { offered } from '@/test/select';

import { Agenda } from './Agenda';
import { Blocks } from './Blocks';
import { Home, SPLASH_DELAY_MS } from './Home';
import { News } from './News';
import { Schedules } from './Schedules';

const event = (id: number, title = `Evento ${id}`, hora = '10:00:00'): ScheduleRecord => ({
  id,
  bairro: 'Sé',
  real_date: '20250301',
  date: '01/mar',
  acf: { post_title: title, data: '20250301', hora },
});

const notice = (id: number, title = `Notícia ${id}`): NewsRecord => ({
  id,
  post_title: title,
  post_date: `2025-02-2${id % 10} 10:00:00`,
});

// The second copy of event 1 and of news item 3 differ from the first, to show which is drawn.
const programme = [
  event(1),
  event(2, 'Evento 2', '11:00:00'),
  event(1, 'Evento 1 de novo', '09:00:00'),
  event(3, 'Evento 3', '12:00:00'),
];
const newsList = [notice(3), notice(2), notice(3, 'Notícia 3 de novo'), notice(1)];
const blocks: BlockRecord[] = [
  { id: 5, post_title: 'Galo da Madrugada' },
  { id: 6, post_title: 'Bloco da Ação' },
  { id: 5, post_title: 'Galo da Madrugada' },
];

function state(): Partial<RootState> {
  const initial = initialRootState();
  return {
    ...initial,
    city: {
      ...initial.city,
      data: [{ label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 }],
      selected: { value: 1, key: '/', index: 0 },
    },
    schedule: {
      ...initial.schedule,
      data: [{ key: 'sao-paulo', data: programme }],
      neighborhoods: [
        { key: 'sao-paulo', data: ['Sé', 'Lapa', 'Sé'].map((n) => ({ label: n, value: n })) },
      ],
    },
    agenda: { data: [{ key: 'sao-paulo', data: [{ id: 1 }, { id: 3 }] }] },
    news: { ...initial.news, data: [{ key: '/', data: newsList }] },
    block: { ...initial.block, data: [{ key: '/', data: blocks }] },
    loadAllData: { ...initial.loadAllData, status: { code: 200, message: '' } },
  };
}

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
  addListener: jest.fn(() => () => {}),
};
const route = (name: string) => ({ key: `${name}-1`, name }) as never;

/** The texts drawn that match, as written (a title may carry a line-end space). */
const titles = (pattern: RegExp) =>
  screen.queryAllByText(pattern).map((t) => [t.props.children].flat().join('').trim());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  navigation.navigate.mockClear();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  const keyErrors = consoleError.mock.calls.filter((call) => String(call[0]).includes('same key'));
  consoleError.mockRestore();
  jest.useRealTimers();
  expect(keyErrors).toEqual([]);
});

async function show(ui: ReactElement) {
  renderWithProviders(ui, { preloadedState: state() });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
}

describe('a record the backend sent twice', () => {
  it.each<[string, () => ReactElement, RegExp, string[]]>([
    [
      'the programme',
      () => <Schedules route={route('schedules')} navigation={navigation as never} />,
      /^Evento \d/,
      ['Evento 1', 'Evento 2', 'Evento 3'],
    ],
    [
      'the agenda',
      () => <Agenda route={route('agenda')} navigation={navigation as never} />,
      /^Evento \d/,
      ['Evento 1', 'Evento 3'],
    ],
    [
      'the news list',
      () => <News route={route('notices')} navigation={navigation as never} />,
      /^Notícia \d/,
      ['Notícia 3', 'Notícia 2', 'Notícia 1'],
    ],
    [
      'the group list',
      () => <Blocks route={route('blocks')} navigation={navigation as never} />,
      /^(Galo|Bloco) /,
      ['Galo da Madrugada', 'Bloco da Ação'],
    ],
  ])('shows once in %s, as its first copy', async (_name, ui, pattern, expected) => {
    await show(ui());
    expect(titles(pattern)).toEqual(expected);
  });

  it('takes the home page’s five events and news items among distinct records', async () => {
    const initial = state();
    const many = [event(1), event(1), event(2), event(3), event(4), event(5), event(6)];
    const items = [notice(9), notice(9), notice(8), notice(7), notice(6), notice(5), notice(4)];
    renderWithProviders(<Home route={route('home')} navigation={navigation as never} />, {
      preloadedState: {
        ...initial,
        schedule: { ...initial.schedule!, data: [{ key: 'sao-paulo', data: many }] },
        news: { ...initial.news!, data: [{ key: '/', data: items }] },
      },
    });
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    // The page is longer than its first screenful: its rows are read from the list itself.
    const sections: ListSection[] = screen.UNSAFE_getByType(NativeSectionList).props.sections;
    const cards = (match: (key: string) => boolean) =>
      sections
        .filter((s) => s.key !== undefined && match(s.key))
        .flatMap((s) => s.data.map((c) => (c as CardDescriptor).props.title));
    expect(cards((key) => key.startsWith('day_'))).toEqual([
      'Evento 1',
      'Evento 2',
      'Evento 3',
      'Evento 4',
      'Evento 5',
    ]);
    expect(cards((key) => key === 'news')).toEqual([
      'Notícia 9',
      'Notícia 8',
      'Notícia 7',
      'Notícia 6',
      'Notícia 5',
    ]);
  });

  it('opens its one page from its one card', async () => {
    await show(<News route={route('notices')} navigation={navigation as never} />);
    fireEvent.press(screen.getByText('Notícia 3'));
    expect(navigation.navigate).toHaveBeenCalledWith('notice', { id: 3 });
  });

  it('is offered once in a select: a neighbourhood sent twice is one choice', async () => {
    await show(<Schedules route={route('schedules')} navigation={navigation as never} />);
    expect(offered('Bairro')).toEqual(['', 'Sé', 'Lapa']);
  });
});
