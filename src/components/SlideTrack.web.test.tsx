import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { mouse, touch } from '@/test/pageEvents';

import { SlideTrack } from './SlideTrack';

const WIDTH = 300;

function draw(data: string[], { loop = true, scrollEnabled = true } = {}) {
  const onSnapToItem = jest.fn();
  const view = render(
    <SlideTrack
      data={data}
      width={WIDTH}
      height={120}
      loop={loop}
      scrollEnabled={scrollEnabled}
      onSnapToItem={onSnapToItem}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { onSnapToItem, view };
}

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The slide in the window: the one a person sees and reaches; its neighbours wait hidden. */
function shown(): string[] {
  return screen
    .getAllByText(/.+/)
    .filter((slide) => slide.closest('[aria-hidden="true"]') === null)
    .map((slide) => slide.textContent ?? '');
}

/** A mouse drag over the slide in the window, by `dx` and `dy`, taking `ms` from press to release. */
function drag(dx: number, dy = 0, ms = 80) {
  const [name] = shown();
  const slide = screen.getByText(name);
  const steps = 4;
  mouse('mousedown', slide, { x: 150, y: 60 });
  for (let i = 1; i <= steps; i += 1) {
    later(ms / steps);
    mouse('mousemove', slide, { x: 150 + (dx * i) / steps, y: 60 + (dy * i) / steps });
  }
  mouse('mouseup', slide, { x: 150 + dx, y: 60 + dy });
  // The row settles on its slide.
  later(300);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's row of slides", () => {
  it('shows one slide and keeps its neighbours out of reach', () => {
    draw(['Abertura', 'Bloco', 'Cortejo']);
    expect(shown()).toEqual(['Abertura']);
    // Looping, the last slide waits before the first.
    expect(screen.getByText('Cortejo').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('Bloco').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['a swipe to the left', ['A', 'B', 'C'], true, -120, 1, 'B'],
    ['a swipe to the right round the start', ['A', 'B', 'C'], true, 120, 2, 'C'],
    ['a short quick flick', ['A', 'B', 'C'], true, -40, 1, 'B'],
  ])('%s moves one slide and reports where it rests', (_case, data, loop, dx, index, name) => {
    const { onSnapToItem } = draw(data, { loop });
    drag(dx);
    expect(onSnapToItem.mock.calls).toEqual([[index]]);
    expect(shown()).toEqual([name]);
  });

  it('follows swipes on and round the end, one slide each', () => {
    const { onSnapToItem } = draw(['A', 'B', 'C']);
    drag(-120);
    drag(-120);
    drag(-120);
    expect(onSnapToItem.mock.calls).toEqual([[1], [2], [0]]);
    expect(shown()).toEqual(['A']);
  });

  it.each([
    ['a slow drag short of a fifth of the width', () => drag(-50, 0, 2000)],
    ['a drag mostly up or down (the page scrolls)', () => drag(-40, 160)],
  ])('stays on its slide after %s', (_case, gesture) => {
    const { onSnapToItem } = draw(['A', 'B', 'C']);
    gesture();
    expect(onSnapToItem).not.toHaveBeenCalled();
    expect(shown()).toEqual(['A']);
  });

  it.each([
    ['without looping, past the first slide', ['A', 'B', 'C'], { loop: false }, 120],
    ['with swipes off', ['A', 'B', 'C'], { scrollEnabled: false }, -120],
    ['with a single slide', ['A'], {}, -120],
  ])('does not move %s', (_case, data, options, dx) => {
    const { onSnapToItem } = draw(data, options);
    drag(dx);
    expect(onSnapToItem).not.toHaveBeenCalled();
    expect(shown()).toEqual(['A']);
  });

  it('draws no neighbour before the first slide when it does not loop', () => {
    draw(['A', 'B', 'C'], { loop: false });
    expect(screen.queryByText('C')).toBeNull();
  });

  it('tells apart the two copies of the other slide when two slides loop', () => {
    // Both neighbours are the same slide; the page warns (and the test fails) on a repeated key.
    draw(['A', 'B']);
    expect(screen.getAllByText('B')).toHaveLength(2);
    expect(shown()).toEqual(['A']);
  });

  it('draws nothing without slides', () => {
    const { view } = draw([]);
    expect(view.container.textContent).toBe('');
  });

  it('does not press the slide with the click that ends a mouse swipe; a click alone presses it', () => {
    draw(['A', 'B', 'C']);
    const pressed = jest.fn();
    for (const name of ['A', 'B']) screen.getByText(name).addEventListener('click', pressed);

    drag(-120);
    mouse('click', screen.getByText('B'));
    expect(pressed).not.toHaveBeenCalled();

    mouse('mousedown', screen.getByText('B'), { x: 150, y: 60 });
    mouse('mouseup', screen.getByText('B'), { x: 150, y: 60 });
    mouse('click', screen.getByText('B'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('follows a finger as it follows the mouse', () => {
    const { onSnapToItem } = draw(['A', 'B', 'C']);
    const slide = screen.getByText('A');
    touch('touchstart', slide, { x: 200, y: 60 });
    for (const x of [180, 140, 100]) {
      later(16);
      touch('touchmove', slide, { x, y: 62 });
    }
    touch('touchend', slide, { x: 100, y: 62 });
    later(300);
    expect(onSnapToItem.mock.calls).toEqual([[1]]);
    expect(shown()).toEqual(['B']);
  });
});
