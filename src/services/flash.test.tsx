import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { showMessage } from 'react-native-flash-message';

import { showDanger } from './flash';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

type Shown = {
  message: string;
  duration: number;
  renderCustomContent?: () => ReactElement;
  onHide?: () => void;
};

const calls = () => jest.mocked(showMessage).mock.calls.map((c) => c[0] as unknown as Shown);
const last = () => calls()[calls().length - 1];

function linesOf(shown: Shown): string[] {
  if (!shown.renderCustomContent) return [shown.message];
  render(shown.renderCustomContent());
  return [shown.message, ...screen.queryAllByText(/.+/).map((n) => String(n.props.children))];
}

describe('showDanger', () => {
  let clock = 1_000_000;
  beforeEach(() => {
    jest.mocked(showMessage).mockClear();
    clock += 100_000; // every case starts with nothing on screen
  });

  it('keeps failures that arrive together on screen as lines of one message, each once', () => {
    showDanger('Erro ao carregar notícias: offline', clock);
    showDanger('Erro ao carregar carousel: offline', clock + 5);
    showDanger('Erro ao carregar notícias: offline', clock + 10);
    showDanger('Erro ao carregar as programações: offline', clock + 20);
    expect(last()).toMatchObject({ type: 'danger' });
    expect(linesOf(last())).toEqual([
      'Erro ao carregar notícias: offline',
      'Erro ao carregar carousel: offline',
      'Erro ao carregar as programações: offline',
    ]);
    expect(last().duration).toBeGreaterThan(calls()[0].duration);
  });

  it('starts afresh once the message has gone, by time or by the user', () => {
    showDanger('Erro ao carregar notícias: a', clock);
    showDanger('Erro ao carregar notícias: b', clock + 60_000);
    expect(linesOf(last())).toEqual(['Erro ao carregar notícias: b']);
    last().onHide?.();
    showDanger('Erro ao carregar carousel: c', clock + 60_010);
    expect(linesOf(last())).toEqual(['Erro ao carregar carousel: c']);
  });

  it('never throws when the host is missing', () => {
    jest.mocked(showMessage).mockImplementationOnce(() => {
      throw new Error('no host');
    });
    expect(() => showDanger('Erro ao carregar notícias: x', clock)).not.toThrow();
  });
});
