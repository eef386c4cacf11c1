import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyWidget } from './lazyWidget';

type Props = { word: string };

function Loaded({ word }: Props) {
  return <Text>{word}</Text>;
}

function draw(Widget: React.ComponentType<Props>, word: string) {
  return render(
    <View testID="host">
      <Suspense fallback={<View testID="placeholder" />}>
        <Widget word={word} />
      </Suspense>
    </View>,
  );
}

describe('lazyWidget', () => {
  it('shows the placeholder, then the widget; later widgets do not load again', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Widget = lazyWidget(load);
    const first = draw(Widget, 'primeiro');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(await screen.findByText('primeiro')).toBeTruthy();
    first.unmount();
    draw(Widget, 'segundo');
    expect(screen.getByText('segundo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its code cannot be fetched, and the next widget tries again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue({ default: Loaded });
    const Widget = lazyWidget(load);
    const first = draw(Widget, 'sem rede');
    await act(async () => {});
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'host' }, children: null });
    // No new attempt of its own, however long it waits.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();
    draw(Widget, 'com rede');
    expect(await screen.findByText('com rede')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
