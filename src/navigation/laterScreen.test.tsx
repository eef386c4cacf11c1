import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '@/i18n';

import { laterScreen } from './laterScreen';

const SCREEN_FAILED = t('common.screenFailed');

type Props = { word: string };

function Loaded({ word }: Props) {
  return <Text>{word}</Text>;
}

describe('laterScreen', () => {
  it('shows a spinner until the code is in, then the screen; a screen opened later draws at once from the same fetch', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = laterScreen(load);
    const first = render(<Screen word="primeira" />);
    expect(screen.getByLabelText(t('common.opening'))).toBeTruthy();
    expect(await screen.findByText('primeira')).toBeTruthy();
    first.unmount();
    render(<Screen word="segunda" />);
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says in Portuguese when its code cannot be fetched, and fetches again only when asked', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue(Loaded);
    const Screen = laterScreen(load);
    render(<Screen word="com rede" />);
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: t('common.tryAgain') }));
    expect(await screen.findByText('com rede')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('two screens opened while the code is still coming share one fetch', async () => {
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Screen = laterScreen(load);
    render(
      <>
        <Screen word="uma" />
        <Screen word="outra" />
      </>,
    );
    await act(async () => arrive(Loaded));
    expect(screen.getByText('uma')).toBeTruthy();
    expect(screen.getByText('outra')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
