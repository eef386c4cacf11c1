import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { FlashHost, OverlayFlashHost, showDanger } from './flash';

const NEWS = 'Erro ao carregar notícias: sem conexão com a internet';
const CAROUSEL = 'Erro ao carregar carousel: sem conexão com a internet';
const PROGRAMME = 'Erro ao carregar as programações: sem conexão com a internet';
// The message slides out for this long once its time is over.
const SLIDE_MS = 225;

/** The root view's host, and an overlay that is a window of its own, as on a phone. */
function Root({ overlay = false }: { overlay?: boolean }) {
  return (
    <View>
      <FlashHost />
      <Modal transparent visible={overlay} testID="overlay">
        <OverlayFlashHost shown={overlay} />
      </Modal>
    </View>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const fail = (text: string) => act(() => showDanger(text));
const shown = (text: string) => screen.queryAllByText(text).length;
const inOverlay = (text: string) =>
  within(screen.getByTestId('overlay')).queryAllByText(text).length;

describe('flash messages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-01T14:00:00-03:00'));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('without an overlay show failures that come together as lines of one message, then go', () => {
    render(<Root />);
    fail(NEWS);
    wait(5);
    fail(CAROUSEL);
    fail(NEWS);
    wait(1000);
    fail(PROGRAMME);
    expect([shown(NEWS), shown(CAROUSEL), shown(PROGRAMME)]).toEqual([1, 1, 1]);

    // Three lines: 1850 ms and 1000 ms for each further line, from the last failure on.
    wait(3849);
    expect(shown(NEWS)).toBe(1);
    wait(1);
    wait(SLIDE_MS);
    expect(shown(NEWS)).toBe(0);

    fail(CAROUSEL);
    expect([shown(NEWS), shown(CAROUSEL)]).toEqual([0, 1]);
  });

  it('goes at once when the user taps it', () => {
    render(<Root />);
    fail(NEWS);
    fireEvent.press(screen.getByText(NEWS));
    wait(SLIDE_MS);
    expect(shown(NEWS)).toBe(0);
  });

  it('is drawn in the window of the overlay that is up, held there, and outlives it', () => {
    const view = render(<Root overlay />);
    fail(NEWS);
    expect(inOverlay(NEWS)).toBe(1);
    expect(shown(NEWS)).toBe(1);

    // A slow load keeps the overlay up: the message stays with it.
    wait(20_000);
    expect(inOverlay(NEWS)).toBe(1);

    // The overlay goes: the message is on the root host, for its whole time again.
    view.rerender(<Root overlay={false} />);
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(shown(NEWS)).toBe(1);
    wait(1849);
    expect(shown(NEWS)).toBe(1);
    wait(1);
    wait(SLIDE_MS);
    expect(shown(NEWS)).toBe(0);
  });

  it('moves a message above an overlay that comes up after it, keeping its time', () => {
    const view = render(<Root />);
    fail(NEWS);
    wait(1000);
    view.rerender(<Root overlay />);
    expect(inOverlay(NEWS)).toBe(1);
    expect(shown(NEWS)).toBe(1);
    wait(850);
    wait(SLIDE_MS);
    expect(shown(NEWS)).toBe(0);
  });

  it('never throws, and keeps no message while no host can draw it', () => {
    expect(() => showDanger(NEWS)).not.toThrow();
    render(<Root />);
    expect(shown(NEWS)).toBe(0);
  });
});
