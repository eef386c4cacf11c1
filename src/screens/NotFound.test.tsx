/*
 * Checks that the back button calls exactly one of goBack and navigate, depending on what
 * canGoBack answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotFound } from './NotFound';

describe('not-found page', () => {
  it.each([
    ['goes back when there is a screen behind', true, 'goBack'],
    ['opens home when nothing is behind', false, 'navigate'],
  ])('%s', (_name, canGoBack, expected) => {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), navigate: jest.fn() };
    render(<NotFound title="Notícia não encontrada" navigation={navigation} />);
    expect(screen.getByRole('header', { name: 'Notícia não encontrada' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(expected === 'goBack' ? 1 : 0);
    // Comparing the whole call list checks both the home target and, in the goBack case, that
    // navigate was not called at all.
    expect(navigation.navigate.mock.calls).toEqual(expected === 'navigate' ? [['home']] : []);
  });
});
