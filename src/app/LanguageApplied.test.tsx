import { act, screen } from '@testing-library/react-native';

import { applyLanguage, currentLanguage } from '@/i18n';
import { useT } from '@/i18n/useT';
import { Text } from '@/components';
import { FlashHost } from '@/services/flash';
import { actions, getLanguage } from '@/store/slices/language';
import { renderWithProviders } from '@/test/render';

import { LanguageApplied } from './LanguageApplied';

// Spanish cannot be fetched: a web page offline before it ever loaded that piece.
jest.mock('@/i18n/catalogues', () => {
  const actual = jest.requireActual('@/i18n/catalogues');
  return {
    loadCatalogue: (language: string) =>
      language === 'es' ? Promise.reject(new Error('offline')) : actual.loadCatalogue(language),
  };
});

function Title() {
  const t = useT();
  return <Text>{t('menu.agenda')}</Text>;
}

const show = (chosen: 'pt' | 'en' | 'es' | null) =>
  renderWithProviders(
    <>
      <LanguageApplied>
        <Title />
      </LanguageApplied>
      <FlashHost />
    </>,
    { preloadedState: { language: { chosen } } },
  );

afterEach(() => applyLanguage('pt'));

describe('the language the app is drawn in', () => {
  it('is the saved one from the first draw, and follows a pick at once', async () => {
    const { store } = show('en');
    expect(screen.queryByText('Minha Agenda')).toBeNull();
    expect(await screen.findByText('My agenda')).toBeTruthy();
    await act(async () => {
      store.dispatch(actions.setLanguage('pt'));
    });
    expect(await screen.findByText('Minha Agenda')).toBeTruthy();
  });

  it('stays as it was when a picked catalogue cannot be loaded, says so, and undoes the pick', async () => {
    const { store } = show(null);
    expect(await screen.findByText('Minha Agenda')).toBeTruthy();
    await act(async () => {
      store.dispatch(actions.setLanguage('es'));
    });
    expect(
      await screen.findByText(
        'Não foi possível carregar o idioma escolhido. Conecte-se à internet e tente de novo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Minha Agenda')).toBeTruthy();
    expect(getLanguage(store.getState())).toBe('pt');
    expect(currentLanguage()).toBe('pt');
  });

  it('keeps a saved choice it cannot load yet, for the next start to try again', async () => {
    const { store } = show('es');
    expect(await screen.findByText('Minha Agenda')).toBeTruthy();
    expect(getLanguage(store.getState())).toBe('es');
  });
});
