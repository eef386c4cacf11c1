import { act, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import type { ScheduleRecord } from '@/api/records';
import { SectionList } from '@/components';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import { actions as agendaActions } from '@/store/slices/agenda';
import { programmeEvent } from '@/test/events';
import { renderWithProviders } from '@/test/render';
import { preloadedState } from '@/test/tree';

import { news, schedules } from './feed';
import { SavedEventCard } from './SavedEventCard';

// 2025-03-01 is a Saturday, 2025-03-02 a Sunday, 2025-03-03 a Monday.
function event(
  id: number,
  day = '20250301',
  hora = '14:00:00',
  extra: Partial<ScheduleRecord> = {},
): ScheduleRecord {
  return { ...programmeEvent(id, day, hora, { bairro: `Bairro ${id}`, date: 'stored' }), ...extra };
}

function many(n: number, day = '20250301'): ScheduleRecord[] {
  return Array.from({ length: n }, (_, i) => event(i + 1, day));
}

function asSections(result: ListSection[] | ReactElement): ListSection[] {
  if (isValidElement(result)) throw new Error('expected sections, got the empty view');
  return result;
}

function cards(result: ListSection[] | ReactElement): CardDescriptor[] {
  return asSections(result).flatMap((s) => s.data as CardDescriptor[]);
}

/** "position:unit" for every card that carries a banner, in list order. */
function banners(result: ListSection[] | ReactElement): string[] {
  return cards(result)
    .map((c, i) => (c.props.showBanner ? `${i + 1}:${c.props.placement}` : null))
    .filter((b): b is string => b !== null);
}

describe('schedules: feed banners', () => {
  it.each([
    [1, []],
    [5, []],
    [6, ['5:app_feed_1']],
    [12, ['5:app_feed_1', '10:app_feed_2']],
    [15, ['5:app_feed_1', '10:app_feed_2', '15:app_feed_1']],
  ])('%i events give banners %j', (n, expected) => {
    expect(banners(schedules(many(n), () => {}))).toEqual(expected);
  });

  it('counts across day sections: 3 + 4 events put the banner under the second card of day two', () => {
    const records = [
      ...many(3, '20250301'),
      ...many(4, '20250302').map((e, i) => ({ ...e, id: 10 + i })),
    ];
    const sections = asSections(schedules(records, () => {}));
    expect(sections.map((s) => s.data.length)).toEqual([3, 4]);
    const second = sections[1].data as CardDescriptor[];
    expect(second.map((c) => c.props.showBanner)).toEqual([false, true, false, false]);
    expect(second[1].props.placement).toBe('app_feed_1');
  });

  it('hands the city key to the banners, "/" when none is given', () => {
    expect(cards(schedules(many(6), () => {}, '/salvador/'))[4].props.selectedCity).toBe(
      '/salvador/',
    );
    expect(cards(schedules(many(6), () => {}))[4].props.selectedCity).toBe('/');
  });

  it('decides on banners from the events it can show, not from skipped ones', () => {
    const records = [...many(5), { acf: { post_title: 'sem id' } } as ScheduleRecord];
    expect(cards(schedules(records, () => {}))).toHaveLength(5);
    expect(banners(schedules(records, () => {}))).toEqual([]);
  });
});

describe('schedules: grouping and order', () => {
  it('keeps days in first-occurrence order and sorts each day by time, stably', () => {
    const records = [
      event(1, '20250302', '18:00:00'),
      event(2, '20250301', '10:00:00'),
      event(3, '20250302', '09:00:00'),
      event(4, '20250302', '18:00:00'),
      event(5, '20250302', '09:00:00'),
    ];
    const sections = asSections(schedules(records, () => {}));
    expect(sections.map((s) => s.title)).toEqual(['02 mar', '01 mar']);
    expect(sections.map((s) => s.index)).toEqual([0, 1]);
    expect((sections[0].data as CardDescriptor[]).map((c) => c.key)).toEqual([
      'schedule_3',
      'schedule_5',
      'schedule_1',
      'schedule_4',
    ]);
  });

  it('puts events without a start time after the timed ones of their day', () => {
    const records = [
      event(1, '20250301', ''),
      event(2, '20250301', '23:00:00'),
      { ...event(3), acf: undefined },
    ];
    expect(cards(schedules(records, () => {})).map((c) => c.key)).toEqual([
      'schedule_2',
      'schedule_1',
      'schedule_3',
    ]);
  });

  it('titles sections from real_date and subtitles cards from acf.data and acf.hora', () => {
    const record = event(7, '20250303', '09:05:00', {
      acf: { post_title: 'Bloco', data: '20250301', hora: '09:05:00' },
    });
    const [section] = asSections(schedules([record], () => {}));
    expect(section.title).toBe('03 mar');
    const [card] = section.data as CardDescriptor[];
    expect(card.props.title).toBe('Bloco');
    expect(card.props.subtitle).toBe('sábado (01/03) 09:05\nBairro 7');
  });

  it.each([
    ['without bairro', { bairro: undefined }, 'sábado (01/03) 14:00\n', 'Evento 1'],
    [
      'with bairro of a wrong type',
      { bairro: { name: 'Sé' } as unknown as string },
      'sábado (01/03) 14:00\n',
      'Evento 1',
    ],
    [
      'with a number for bairro',
      { bairro: 42 as unknown as string },
      'sábado (01/03) 14:00\n42',
      'Evento 1',
    ],
    ['without acf', { acf: undefined, bairro: 'Sé' }, ' \nSé', ''],
    ['with acf null', { acf: null, bairro: 'Sé' }, ' \nSé', ''],
    [
      'with a time lacking seconds',
      { acf: { post_title: 'Evento 1', data: '20250301', hora: '14:00' } },
      'sábado (01/03) 14:00\nBairro 1',
      'Evento 1',
    ],
  ])('draws an event %s without failing', (_name, extra, subtitle, title) => {
    const [card] = cards(
      schedules([event(1, '20250301', '14:00:00', extra as Partial<ScheduleRecord>)], () => {}),
    );
    expect(card.props.subtitle).toBe(subtitle);
    expect(card.props.title).toBe(title);
  });

  it('leaves the stored records untouched and hands the tapped copy to the caller', () => {
    const records = [event(1), event(2)];
    const before = JSON.stringify(records);
    const tapped: unknown[] = [];
    const [, second] = cards(schedules(records, (e) => tapped.push(e)));
    second.props.onPress?.({} as never);
    expect(JSON.stringify(records)).toBe(before);
    expect(tapped).toEqual([expect.objectContaining({ id: 2, index: 1, date: '01 mar' })]);
    expect(tapped[0]).not.toBe(records[1]);
  });

  it('copies a record parsed with a "__proto__" field and frozen like the tree, without failing', () => {
    const record = Object.freeze(
      JSON.parse('{"id": 3, "real_date": "20250301", "__proto__": {"index": 9, "date": "x"}}'),
    );
    const tapped: unknown[] = [];
    const [card] = cards(schedules([record], (e) => tapped.push(e)));
    card.props.onPress?.({} as never);
    expect(tapped).toEqual([expect.objectContaining({ id: 3, index: 0, date: '01 mar' })]);
    expect(Object.getPrototypeOf(tapped[0])).toBe(Object.prototype);
  });

  it('draws each event card with the given component, told the event id', () => {
    function Plain() {
      return null;
    }
    const [byDefault] = cards(schedules([event(4)], () => {}));
    const [given] = cards(schedules([event(4)], () => {}, '/', { card: Plain }));
    expect(byDefault.component).toBe(SavedEventCard);
    expect(given.component).toBe(Plain);
    expect(given.props).toMatchObject({ eventId: 4, title: 'Evento 4' });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['an object', { id: 1 }],
    ['only events without an id', [{ acf: {} }, null, 'x']],
  ])('gives the empty view for %s', (_name, input) => {
    const result = schedules(input, () => {});
    expect(isValidElement(result)).toBe(true);
    // It stands for the programme: a failed load of it is said instead of "none found".
    expect((result as ReactElement<{ item: string; gender: string }>).props).toEqual({
      item: 'programme',
      gender: 'f',
      list: 'programme',
    });
  });
});

describe('news', () => {
  it('makes one card per item, keyed by id, with the long date as badge and a picture area', () => {
    const [section] = asSections(
      news(
        [
          {
            id: 12,
            post_title: 'Desfile',
            post_date: '2025-02-10 14:30:00',
            thumbnail_md: 'http://x/a.jpg',
          },
          { id: 13, post_title: 'Sem foto' },
        ],
        () => {},
      ),
    );
    expect(section.title).toBeUndefined();
    const [first, second] = section.data as CardDescriptor[];
    expect(first.key).toBe('12');
    expect(first.props).toMatchObject({
      title: 'Desfile',
      badge: '10 de fevereiro de 2025',
      image: { uri: 'http://x/a.jpg' },
    });
    expect(second.props.image).toEqual({ uri: undefined });
    expect(second.props.badge).toBe('');
  });

  it.each([[[]], [undefined], [null]])('gives the news empty view for %j', (input) => {
    const result = news(input, () => {});
    expect((result as ReactElement<{ item: string }>).props).toEqual({
      item: 'news',
      gender: 'f',
      list: 'news',
    });
  });
});

describe('the saved mark on event cards', () => {
  const named = () =>
    screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split(', ')[0]);
  const starred = () =>
    screen
      .getAllByRole('button')
      .filter((b) => String(b.props.accessibilityLabel).endsWith(', Na sua agenda'))
      .map((b) => String(b.props.accessibilityLabel).split(', ')[0]);

  it('comes and goes with the agenda of the chosen city, the list itself drawn once', async () => {
    const programme = [event(1), event(2), event(3)];
    const { store } = renderWithProviders(
      <SectionList>{schedules(programme, () => {}, '/')}</SectionList>,
      {
        preloadedState: preloadedState({
          schedule: programme,
          agenda: [2],
          elsewhere: { '/salvador/': { agenda: [1] } },
        }),
      },
    );
    expect(named()).toEqual(['Evento 1', 'Evento 2', 'Evento 3']);
    expect(starred()).toEqual(['Evento 2']);
    await act(() => store.dispatch(agendaActions.setSchedulesIdAgenda(3)));
    expect(starred()).toEqual(['Evento 2', 'Evento 3']);
    await act(() => store.dispatch(agendaActions.removeScheduleAgenda(2)));
    expect(starred()).toEqual(['Evento 3']);
  });
});
