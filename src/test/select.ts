// The select widget as a test meets it: what a select offers, and a choice made in its list.
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Children, isValidElement } from 'react';

/** The platform picker behind the select with this label. */
export function pickerOf(label: string) {
  return screen.UNSAFE_getAllByType(Picker).find((p) => p.props.accessibilityLabel === label)!;
}

/** Opens the select, reads what it offers (placeholder first), and closes it again. */
export function offered(label: string): string[] {
  fireEvent.press(screen.getByRole('button', { name: label }));
  const values = Children.toArray(pickerOf(label).props.children)
    .filter(isValidElement)
    .map((item) => (item.props as { value: string }).value);
  fireEvent.press(screen.getByTestId('ios_modal_top'));
  return values;
}

/** Opens the select, picks the value as a user would in the list, and closes it. */
export async function choose(label: string, value: string) {
  const index = offered(label).indexOf(value);
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => pickerOf(label).props.onValueChange(value, index));
  fireEvent.press(screen.getByTestId('ios_modal_top'));
}
