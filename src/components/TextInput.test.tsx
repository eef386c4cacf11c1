import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextInput } from './TextInput';

describe('TextInput', () => {
  it.each([
    ['with an icon: one tenth for the icon, nine for the field', 'search' as const, 1, 9],
    ['without one: the field alone', undefined, 0, 1],
  ])('%s', (_name, icon, icons, fieldFlex) => {
    render(<TextInput icon={icon} placeholder="Buscar" />);
    expect(screen.UNSAFE_queryAllByType(FontAwesome)).toHaveLength(icons);
    const field = screen.getByPlaceholderText('Buscar');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      flex: fieldFlex,
      color: '#4a4a4a',
    });
  });

  it.each([
    ['text and a clear action', 'gal', true, true],
    ['no text', '', true, false],
    ['a clear action but no value given', undefined, true, false],
    ['text but no clear action', 'gal', false, false],
  ])('with %s, a clear button shows: %p', (_name, value, clearable, shown) => {
    const onClear = jest.fn();
    render(
      <TextInput
        placeholder="Buscar"
        value={value}
        onClear={clearable ? onClear : undefined}
        clearLabel="Limpar busca"
      />,
    );
    const clear = screen.queryByRole('button', { name: 'Limpar busca' });
    expect(!!clear).toBe(shown);
    if (clear) {
      fireEvent.press(clear);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it('hands the field’s inputs on: value, change action, label from the placeholder', () => {
    const onChangeText = jest.fn();
    render(
      <TextInput icon="search" placeholder="Buscar" value="gal" onChangeText={onChangeText} />,
    );
    const field = screen.getByLabelText('Buscar');
    expect(field.props.value).toBe('gal');
    fireEvent.changeText(field, 'galo');
    expect(onChangeText).toHaveBeenCalledWith('galo');
  });
});
