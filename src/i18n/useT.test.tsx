import { act, render, screen } from '@testing-library/react-native';
import { memo, useMemo } from 'react';
import { Text } from '@/components';

import { applyLanguage } from './index';
import { useT } from './useT';

afterEach(() => applyLanguage('pt'));

// A text worked out once per text function, under a parent that never draws again: it follows a
// change of language only if each language brings a function of its own.
const Heading = memo(function Heading() {
  const t = useT();
  const title = useMemo(() => t('menu.agenda').toUpperCase(), [t]);
  return <Text>{title}</Text>;
});

describe('the text function of a component', () => {
  it('follows every change of language, also where it is memoised', async () => {
    render(<Heading />);
    expect(screen.getByText('MINHA AGENDA')).toBeTruthy();
    await act(() => applyLanguage('en'));
    expect(screen.getByText('MY AGENDA')).toBeTruthy();
    await act(() => applyLanguage('pt'));
    expect(screen.getByText('MINHA AGENDA')).toBeTruthy();
  });

  it('draws in the language chosen before the component was drawn', async () => {
    await applyLanguage('en');
    render(<Heading />);
    expect(screen.getByText('MY AGENDA')).toBeTruthy();
  });
});
