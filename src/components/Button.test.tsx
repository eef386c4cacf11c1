import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { theme } from '@/theme';

import { Button, type ButtonProps } from './Button';

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
// The first host element inside the pressable: the button's body.
function body(): ReactTestInstance {
  let node = screen.getByRole('button').children[0] as ReactTestInstance;
  while (typeof node.type !== 'string') node = node.children[0] as ReactTestInstance;
  return node;
}

function draw(props: ButtonProps) {
  const onPress = jest.fn();
  const view = render(<Button onPress={onPress} {...props} />);
  return { onPress, view };
}

describe('Button', () => {
  it('draws nothing at all when not visible', () => {
    const { view } = draw({ visible: false, title: 'Veja mais' });
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    { name: 'plain', props: {}, showsTitle: true, runsTap: true },
    { name: 'loading', props: { loading: true }, showsTitle: false, runsTap: true },
    { name: 'disabled', props: { disabled: true }, showsTitle: true, runsTap: false },
    {
      name: 'loading and disabled',
      props: { loading: true, disabled: true },
      showsTitle: false,
      runsTap: false,
    },
  ])('$name: title shown $showsTitle, tap runs $runsTap', ({ props, showsTitle, runsTap }) => {
    const { onPress } = draw({ title: 'Veja mais', ...props });
    expect(screen.queryByText('Veja mais') !== null).toBe(showsTitle);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(showsTitle ? 0 : 1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(runsTap ? 1 : 0);
  });

  it.each([
    [{}, { color: theme.primary }],
    [{ loadingProps: { size: 'large' as const, color: 'blue' } }, { color: 'blue', size: 'large' }],
  ])(
    'spins in the primary colour unless the spinner inputs say otherwise (%j)',
    (props, expected) => {
      draw({ title: 'x', loading: true, ...props });
      expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject(expected);
    },
  );

  it('keeps its mediumRed body when disabled and greys the title, caller overrides last', () => {
    draw({ title: 'Comprar', disabled: true, titleStyle: { color: 'black' } });
    expect(style(body()).backgroundColor).toBe(theme.mediumRed);
    expect(style(screen.getByText('Comprar')).color).toBe('#F3F4F5');

    screen.unmount();
    draw({
      title: 'Comprar',
      disabled: true,
      disabledStyle: { backgroundColor: 'gray' },
      disabledTitleStyle: { color: 'white' },
    });
    expect(style(body()).backgroundColor).toBe('gray');
    expect(style(screen.getByText('Comprar')).color).toBe('white');
  });

  it('is transparent without elevation when clear, whatever background the caller asks for', () => {
    draw({ title: 'Limpar', clear: true, buttonStyle: { backgroundColor: 'red', elevation: 9 } });
    expect(style(body())).toMatchObject({ backgroundColor: 'transparent', elevation: 0 });
  });

  it('applies the caller’s body and title styles over its own look', () => {
    draw({
      title: 'OK',
      buttonStyle: { backgroundColor: 'navy', minHeight: 40 },
      titleStyle: { fontSize: 12 },
    });
    expect(style(body())).toMatchObject({ backgroundColor: 'navy', minHeight: 40 });
    expect(style(screen.getByText('OK'))).toMatchObject({
      fontSize: 12,
      color: theme.primary,
      fontFamily: 'Londrina Solid',
    });
  });

  it.each([
    ['an icon and a title: the icon with its inputs and the title', 'Compartilhar', 1],
    ['an icon and an empty title: a bare body', '', 0],
    ['an icon and no title: a bare body', undefined, 0],
  ])('with %s', (_name, title, icons) => {
    draw({ title, icon: 'whatsapp', iconSize: 22, iconProps: { color: 'green' } });
    const found = screen.UNSAFE_queryAllByType(FontAwesome);
    expect(found).toHaveLength(icons);
    // Beside the icon's own glyph, the title is the only text.
    const glyphs = found.flatMap((icon) => within(icon).queryAllByText(/./));
    expect(screen.queryAllByText(/./).filter((t) => !glyphs.includes(t))).toHaveLength(icons);
    if (icons) {
      expect(found[0].props).toMatchObject({ name: 'whatsapp', size: 22, color: 'green' });
      expect(screen.getByText(title as string)).toBeTruthy();
    }
  });

  it('is named by its title unless the caller names it, and hands other inputs to the pressable', () => {
    draw({ title: 'Veja mais notícias', testID: 'more' });
    expect(screen.getByRole('button', { name: 'Veja mais notícias' }).props.testID).toBe('more');
    screen.unmount();
    draw({ title: 'Ir', accessibilityLabel: 'Ir para o mapa' });
    expect(screen.getByRole('button', { name: 'Ir para o mapa' })).toBeTruthy();
  });
});
