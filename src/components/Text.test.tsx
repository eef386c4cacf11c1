import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Badge } from './Badge';
import { Header } from './Header';
import { Text } from './Text';
import type { TypographyName } from './typography';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it.each<[string, TypographyName | undefined, object | undefined, object]>([
    ['a Material preset', 'display3', undefined, { fontSize: 56, fontFamily: 'Londrina Solid' }],
    [
      'a Human Interface preset',
      'callout',
      undefined,
      { fontSize: 16, lineHeight: 21, fontFamily: 'Londrina Solid' },
    ],
    ['no preset: only the app font', undefined, undefined, { fontFamily: 'Londrina Solid' }],
    [
      'a style naming another family',
      'title3',
      { fontFamily: 'Arial' },
      { fontSize: 20, fontFamily: 'Arial' },
    ],
    [
      'a style overriding the preset size',
      'title1',
      { fontSize: 30 },
      { fontSize: 30, lineHeight: 34 },
    ],
  ])('with %s', (_name, typography, style, expected) => {
    render(
      <Text typography={typography} style={style}>
        Olá
      </Text>,
    );
    expect(styleOf('Olá')).toMatchObject(expected);
    if (!typography) expect(styleOf('Olá').fontSize).toBeUndefined();
  });

  it('hands other inputs to the platform text', () => {
    render(<Text numberOfLines={2}>linhas</Text>);
    expect(screen.getByText('linhas').props.numberOfLines).toBe(2);
  });
});

describe('Badge', () => {
  it('writes its text and then its child in one white Arial run on the dark red band', () => {
    render(
      <Badge text="9 de fevereiro" containerStyle={{ marginTop: 0 }}>
        <NativeText>!</NativeText>
      </Badge>,
    );
    const run = screen.getByText(/9 de fevereiro/);
    expect(StyleSheet.flatten(run.props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'Arial',
      fontSize: 17,
    });
    expect(run.props.children[0]).toBe('9 de fevereiro');
    let band = run.parent;
    while (band && StyleSheet.flatten(band.props.style)?.backgroundColor === undefined)
      band = band.parent;
    expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
      backgroundColor: '#8E1514',
      marginTop: 0,
    });
  });
});

describe('Header', () => {
  it('without a title shows only its children on the band', () => {
    render(
      <Header title="" textStyle={{ color: 'black' }}>
        <NativeText>Sexta-feira</NativeText>
      </Header>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Sexta-feira')).toBeTruthy();
  });

  it('draws the title in primary with the caller’s text style last', () => {
    render(<Header title="Programação" typography="title1" textStyle={{ fontSize: 40 }} />);
    expect(styleOf('Programação')).toMatchObject({
      color: '#FBD513',
      fontSize: 40,
      textAlign: 'center',
    });
  });
});
