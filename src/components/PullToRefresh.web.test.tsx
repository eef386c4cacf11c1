import { render, screen } from '@testing-library/react';
import { ScrollView, Text } from 'react-native';

import { mouse, pointer, touch } from '@/test/pageEvents';

import { PullToRefresh } from './PullToRefresh';

const ROW = 'Blocos de hoje';

function draw(refreshing = false) {
  const onRefresh = jest.fn();
  const list = (busy: boolean) => (
    <PullToRefresh refreshing={busy} onRefresh={onRefresh}>
      <ScrollView testID="list">
        <Text>{ROW}</Text>
      </ScrollView>
    </PullToRefresh>
  );
  const view = render(list(refreshing));
  return { onRefresh, view, setRefreshing: (busy: boolean) => view.rerender(list(busy)) };
}

const row = () => screen.getByText(ROW);

/** A mouse pressed on the list's row, moved down to `y` and let go there. */
function mousePull(y: number, { button = 0, release = true } = {}) {
  pointer('pointerdown', row(), { y: 10 }, { button });
  pointer('pointermove', window, { y: 10 + y / 2 }, { button });
  pointer('pointermove', window, { y: 10 + y }, { button });
  if (release) pointer('pointerup', window, { y: 10 + y }, { button });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pull to refresh in the browser', () => {
  it('follows a mouse pulled down from the top, says when to let go, and refreshes once on release', () => {
    const { onRefresh } = draw();
    expect(screen.queryByText(/atualizar/)).toBeNull();

    pointer('pointerdown', row(), { y: 10 });
    pointer('pointermove', window, { y: 90 });
    expect(screen.getByText('Puxe para atualizar')).toBeTruthy();
    pointer('pointermove', window, { y: 140 });
    expect(screen.getByText('Solte para atualizar')).toBeTruthy();
    pointer('pointerup', window, { y: 140 });

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/atualizar/)).toBeNull();
  });

  it.each([
    ['let go before the band reaches the trigger', () => mousePull(100)],
    ['a press that moved less than a tap may', () => mousePull(6)],
    ['pressed with the right button', () => mousePull(200, { button: 2 })],
    [
      'pressed in a list that is scrolled away from its top',
      () => {
        screen.getByTestId('list').scrollTop = 40;
        mousePull(200);
      },
    ],
  ])('does not refresh when %s', (_case, gesture) => {
    const { onRefresh } = draw();
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows no band for a press that is still a tap', () => {
    draw();
    mousePull(6, { release: false });
    expect(screen.queryByText(/atualizar/)).toBeNull();
  });

  it('follows a finger through its touch events, which go on once the page takes its pointer', () => {
    const { onRefresh } = draw();
    // As a phone's browser sends them: the finger's pointer is cancelled once the page starts
    // panning, while its touch events go on to the end.
    pointer('pointerdown', row(), { y: 10 }, { pointerType: 'touch' });
    touch('touchstart', row(), { y: 10 });
    pointer('pointercancel', window, { y: 20 }, { pointerType: 'touch' });
    touch('touchmove', window, { y: 80 });
    expect(screen.getByText('Puxe para atualizar')).toBeTruthy();
    touch('touchmove', window, { y: 150 });
    touch('touchend', window, { y: 150 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while refreshing, and takes no new pull meanwhile', () => {
    const { onRefresh, setRefreshing } = draw();
    setRefreshing(true);
    expect(screen.getByText('Atualizando…')).toBeTruthy();
    expect(screen.getByLabelText('Atualizando')).toBeTruthy();
    mousePull(200);
    expect(onRefresh).not.toHaveBeenCalled();
    setRefreshing(false);
    expect(screen.queryByText('Atualizando…')).toBeNull();
  });

  it('keeps the click that ends a mouse pull from pressing what lies under the pointer', () => {
    draw();
    const pressed = jest.fn();
    row().addEventListener('click', pressed);

    mousePull(200);
    mouse('click', row());
    expect(pressed).not.toHaveBeenCalled();

    // Only that one click: the next one presses, as does the click that ends a tap.
    mouse('click', row());
    mousePull(4);
    mouse('click', row());
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it("keeps the browser's own pull (a page reload on phones) off while it is on the page", () => {
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    const { view } = draw();
    expect(root.style.overscrollBehaviorY).toBe('contain');
    view.unmount();
    expect(root.style.overscrollBehaviorY).toBe(before);
  });
});
