// A backend may send one record twice: a pinned news item repeated in its feed, a group or an
// event filed twice. Each list draws it once, where its first copy stands, and React never
// meets two rows of one key (which can draw one row twice or drop another).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SectionList as NativeSectionList } from 'react-native';

import type { BlockRecord, NewsRecord, ScheduleRecord } from '@/api/records';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import type { RootRouteName, RootScreenProps } from '@/navigation/types';
import { renderScreen } from '@/test/render';
import { offered } from '@/test/select';
import type { TreeSpec } from '@/test/tree';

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

const tree: TreeSpec = {
  schedule: programme,
  neighborhoods: ['Sé', 'Lapa', 'Sé'],
  agenda: [1, 3],
  news: newsList,
  blocks,
};

/** The texts drawn that match, as written (a title may carry a line-end space). */
const titles = (pattern: RegExp) =>
  screen.queryAllByText(pattern).map((t) => [t.props.children].flat().join('').trim());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  const keyErrors = consoleError.mock.calls.filter((call) => String(call[0]).includes('same key'));
  consoleError.mockRestore();
  jest.useRealTimers();
  expect(keyErrors).toEqual([]);
});

async function show<R extends RootRouteName>(
  Screen: ComponentType<RootScreenProps<R>>,
  name: R,
  shown: TreeSpec = tree,
) {
  const utils = renderScreen(Screen, name, { tree: shown });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  return utils;
}

describe('a record the backend sent twice', () => {
  it.each<[string, () => Promise<unknown>, RegExp, string[]]>([
    [
      'the programme',
      () => show(Schedules, 'schedules'),
      /^Evento \d/,
      ['Evento 1', 'Evento 2', 'Evento 3'],
    ],
    ['the agenda', () => show(Agenda, 'agenda'), /^Evento \d/, ['Evento 1', 'Evento 3']],
    [
      'the news list',
      () => show(News, 'notices'),
      /^Notícia \d/,
      ['Notícia 3', 'Notícia 2', 'Notícia 1'],
    ],
    [
      'the group list',
      () => show(Blocks, 'blocks'),
      /^(Galo|Bloco) /,
      ['Galo da Madrugada', 'Bloco da Ação'],
    ],
  ])('shows once in %s, as its first copy', async (_name, draw, pattern, expected) => {
    await draw();
    expect(titles(pattern)).toEqual(expected);
  });

  it('takes the home page’s five events and news items among distinct records', async () => {
    const many = [event(1), event(1), event(2), event(3), event(4), event(5), event(6)];
    const items = [notice(9), notice(9), notice(8), notice(7), notice(6), notice(5), notice(4)];
    await show(Home, 'home', { ...tree, schedule: many, news: items });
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
    const { navigation } = await show(News, 'notices');
    fireEvent.press(screen.getByText('Notícia 3'));
    expect(navigation.navigate).toHaveBeenCalledWith('notice', { id: 3 });
  });

  it('is offered once in a select: a neighbourhood sent twice is one choice', async () => {
    await show(Schedules, 'schedules');
    expect(offered('Bairro')).toEqual(['', 'Sé', 'Lapa']);
  });
});
