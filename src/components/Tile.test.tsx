import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

import { Tile } from './Tile';
import { material, humanInterface } from './typography';

const flat = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('Tile', () => {
  it('writes the title in the "title1" preset with the caller\'s title style last', () => {
    render(<Tile title="Abertura" titleStyle={{ fontSize: 26, color: 'red' }} />);
    expect(flat('Abertura')).toMatchObject({
      ...humanInterface.title1,
      fontSize: 26,
      color: 'red',
    });
  });

  it('lets a typography in titleAttributes replace the preset', () => {
    render(<Tile title="Abertura" titleAttributes={{ typography: 'display1' }} />);
    expect(flat('Abertura')).toMatchObject({
      fontSize: material.display1.fontSize,
      lineHeight: 40,
    });
  });

  it.each([
    ['no caption', undefined, 1],
    ['an empty caption', '', 1],
    ['a caption', 'Sábado', 2],
  ])('with %s draws only the lines it has', (_name, caption, lines) => {
    render(<Tile title="Abertura" caption={caption} />);
    expect(screen.getAllByText(/./)).toHaveLength(lines);
    if (caption) expect(flat(caption)).toMatchObject({ color: theme.secondary, fontSize: 28 });
  });

  it('has the given size and hands other inputs to the pressable area', () => {
    const onPress = jest.fn();
    render(<Tile title="Abertura" height={120} width={300} onPress={onPress} testID="tile" />);
    const tile = screen.getByRole('button');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ height: 120, width: 300 });
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('tile')).toBe(tile);
  });
});
