import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Card, type CardProps } from './Card';
import {
  landingFor,
  reachFor,
  SectionList,
  toSections,
  type CardDescriptor,
  type ListSection,
} from './SectionList';

const Bar = () => <Text>barra</Text>;

function daySection(title: string, ids: number[]): ListSection {
  return {
    title,
    containerStyle: { backgroundColor: 'red' },
    textStyle: { color: 'yellow' },
    data: ids.map((id) => ({
      component: Card,
      props: { title: `evento ${id}` },
      key: `schedule_${id}`,
    })),
  };
}

describe('toSections', () => {
  it('makes one "el_" section per widget and appends the builders’ sections as they are', () => {
    const days = [daySection('09 fev', [1, 2]), daySection('10 fev', [3])];
    const sections = toSections([
      <Bar key="bar" />,
      <View key="banner" />,
      days,
      <Text key="more">mais</Text>,
    ]);
    expect(sections.map((s) => s.key ?? s.title)).toEqual([
      'el_0',
      'el_1',
      '09 fev',
      '10 fev',
      'el_2',
    ]);
    expect(sections[2]).toBe(days[0]);
    expect(sections[4].title).toBeUndefined();
  });

  it('skips absent children without using up a key, and takes a builder’s single widget as one more "el_"', () => {
    const showMore = false;
    const sections = toSections([
      <Bar key="bar" />,
      null,
      showMore && <Text>mais</Text>,
      <Text key="empty">vazio</Text>,
      [],
    ]);
    expect(sections.map((s) => s.key)).toEqual(['el_0', 'el_1']);
  });

  it('accepts a lone list of sections as the only child', () => {
    const days = [daySection('09 fev', [1])];
    expect(toSections(days)).toEqual(days);
  });
});

describe('SectionList', () => {
  it('draws widgets and described cards, with a header only for titled sections', () => {
    render(<SectionList>{[<Bar key="bar" />, [daySection('09 fev', [1, 2])]]}</SectionList>);
    expect(screen.getByText('barra')).toBeTruthy();
    expect(screen.getByText('evento 1')).toBeTruthy();
    expect(screen.getByText('evento 2')).toBeTruthy();

    const headers = screen.getAllByRole('header');
    expect(headers.map((h) => h.props.children)).toEqual(['09 fev']);
    let band = headers[0].parent;
    while (band && StyleSheet.flatten(band.props.style)?.backgroundColor === undefined)
      band = band.parent;
    expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
      backgroundColor: 'red',
      minHeight: 90,
    });
    expect(StyleSheet.flatten(headers[0].props.style)).toMatchObject({
      color: 'yellow',
      fontSize: 56,
    });
  });

  it('creates the cards of a long list only as their rows are drawn', () => {
    const created: number[] = [];
    function CountingCard(props: CardProps) {
      created.push(Number(String(props.title).split(' ')[1]));
      return <Card {...props} />;
    }
    const ids = Array.from({ length: 300 }, (_, i) => i);
    const data: CardDescriptor[] = ids.map((id) => ({
      component: CountingCard,
      props: { title: `evento ${id}` },
      key: `schedule_${id}`,
    }));
    render(<SectionList>{[[{ title: '09 fev', data }]]}</SectionList>);
    // About thirty rows at first (the header counts as one), nowhere near all three hundred.
    expect(created.length).toBeGreaterThanOrEqual(25);
    expect(new Set(created).size).toBeLessThan(300);
    expect(screen.queryByText('evento 299')).toBeNull();
  });

  it('replaces all sections when it receives new children', () => {
    const { rerender } = render(
      <SectionList>{[<Bar key="bar" />, [daySection('09 fev', [1])]]}</SectionList>,
    );
    rerender(<SectionList>{[<Bar key="bar" />, [daySection('11 fev', [7, 8])]]}</SectionList>);
    expect(screen.queryByText('09 fev')).toBeNull();
    expect(screen.queryByText('evento 1')).toBeNull();
    expect(screen.getByText('11 fev')).toBeTruthy();
    expect(screen.getByText('evento 8')).toBeTruthy();
  });
});

describe('landing on a row', () => {
  const bar: ListSection = { key: 'el_0', data: [<Bar key="bar" />] };
  const first = daySection('09 fev', [1, 2, 3]);
  const second = daySection('10 fev', [4, 5]);
  const sections = [bar, first, second];

  // The list numbers a section's rows from its header, at 0.
  it.each<[string, string, boolean, ReturnType<typeof landingFor>]>([
    [
      "a day's first card, under its heading: the heading itself",
      'schedule_1',
      true,
      {
        sectionIndex: 1,
        rowIndex: 0,
      },
    ],
    [
      "a day's later card, under its heading: the card, the heading held",
      'schedule_3',
      true,
      {
        sectionIndex: 1,
        rowIndex: 3,
        held: first,
      },
    ],
    [
      "the next day's second card, under its heading",
      'schedule_5',
      true,
      {
        sectionIndex: 2,
        rowIndex: 2,
        held: second,
      },
    ],
    ['a card brought to the top alone', 'schedule_3', false, { sectionIndex: 1, rowIndex: 3 }],
    ['a widget of a section without a heading', 'bar', true, { sectionIndex: 0, rowIndex: 1 }],
    ['a key no row has', 'schedule_9', true, undefined],
  ])('%s', (_name, key, underHeading, landing) => {
    expect(landingFor(sections, key, underHeading)).toEqual(landing);
  });

  it.each([
    [262, 72, 776],
    [40, 140, 844],
    [3, 0, 0],
  ])(
    'widens the window to draw every row down to row %i (average %i px, screen %i px)',
    (index, average, screen) => {
      const { windowSize } = reachFor(index, average, screen);
      // The list draws half of its window's other screens below the one in view.
      const view = screen || 800;
      const drawnTo = view + ((windowSize - 1) / 2) * view;
      expect(drawnTo).toBeGreaterThanOrEqual(index * Math.max(average, 1) + view);
    },
  );
});
