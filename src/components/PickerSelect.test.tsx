import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PickerSelect, type PickerOption } from './PickerSelect';

const BAIRROS: PickerOption[] = [
  { label: 'Pinheiros', value: 'Pinheiros' },
  { label: 'Vila Madalena', value: 'Vila Madalena' },
  { label: 'Vila Madalena (bis)', value: 'Vila Madalena' },
  { label: '', value: 'sem-nome' },
];

// The option list as the platform's select receives it.
function listed() {
  const items = [screen.UNSAFE_getByType(Picker).props.children].flat(
    2,
  ) as ReactElement<PickerOption>[];
  return items.map((i) => ({ label: i.props.label, value: i.props.value }));
}

describe('PickerSelect', () => {
  it.each([
    ['nothing chosen', '', 'Todos'],
    ['an option chosen', 'Pinheiros', 'Pinheiros'],
    ['a value two options share', 'Vila Madalena', 'Vila Madalena'],
    ['a value no option has', 'Mooca', 'Todos'],
    ['an option without a label', 'sem-nome', 'Todos'],
  ])('with %s the bar reads the right text', (_name, value, text) => {
    render(<PickerSelect label="Bairro" placeholder="Todos" items={BAIRROS} value={value} />);
    expect(screen.getByText('Bairro')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a label shows only the choice text', () => {
    render(<PickerSelect placeholder="Todas" items={[]} />);
    expect(screen.getAllByText(/\w/).map((t) => t.props.children)).toEqual(['Todas']);
  });

  it.each([
    [false, [{ label: 'Todos', value: '' }, ...BAIRROS]],
    [true, BAIRROS],
  ])('with disablePlaceholder %p offers the right options', (disablePlaceholder, options) => {
    render(
      <PickerSelect
        label="Bairro"
        placeholder="Todos"
        items={BAIRROS}
        disablePlaceholder={disablePlaceholder}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Bairro' }));
    expect(listed()).toEqual(options);
  });

  it('reports the chosen value, the empty text for the placeholder, and nothing the user did not choose', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <PickerSelect
        label="Data"
        placeholder="Todas"
        items={BAIRROS}
        value="Pinheiros"
        onValueChange={onValueChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Data' }));
    const choose = (index: number) =>
      act(() => screen.UNSAFE_getByType(Picker).props.onValueChange('ignored', index));

    choose(2);
    choose(0);
    expect(onValueChange.mock.calls).toEqual([['Vila Madalena'], ['']]);

    // New options that no longer hold the current value: the bar falls back, no change is reported.
    rerender(
      <PickerSelect
        label="Data"
        placeholder="Todas"
        items={BAIRROS.slice(1)}
        value="Pinheiros"
        onValueChange={onValueChange}
      />,
    );
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Todas')).toBeTruthy();
  });

  it('draws options of any shape from the backend without failing', () => {
    const odd = [
      null,
      'Centro',
      { label: { nome: 'x' }, value: 'x' },
      { label: 7, value: '7' },
      { label: 'Barra', value: 'Barra' },
    ] as unknown as PickerOption[];
    render(<PickerSelect label="Bairro" placeholder="Todos" items={odd} value="7" />);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bairro' }));
    expect(listed()).toEqual([
      { label: 'Todos', value: '' },
      { label: '', value: 'x' },
      { label: '7', value: '7' },
      { label: 'Barra', value: 'Barra' },
    ]);
  });
});
