import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { applyLanguage } from '@/i18n';
import { getEmergencyNote, NOTE_LIMIT } from '@/store/slices/emergency';
import { navigationStub, renderWithProviders } from '@/test/render';

import { Emergency } from './Emergency';

const show = () =>
  renderWithProviders(<Emergency navigation={navigationStub() as never} route={{} as never} />);

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await applyLanguage('pt');
});

describe('the emergency card', () => {
  it('dials each emergency number through the phone', async () => {
    show();
    for (const name of [
      'Ligar para 190: Polícia Militar',
      'Ligar para 192: SAMU',
      'Ligar para 193: Bombeiros',
      'Ligar para 180: Central de Atendimento à Mulher',
    ]) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:190',
      'tel:192',
      'tel:193',
      'tel:180',
    ]);
  });

  it('keeps the note in the saved tree as typed, line breaks included, up to its limit', () => {
    const { store } = show();
    const field = screen.getByPlaceholderText('Meu hotel, um contato');
    fireEvent.changeText(field, 'Hotel Central, quarto 12\nAna: (21) 99999-0000');
    expect(getEmergencyNote(store.getState())).toBe(
      'Hotel Central, quarto 12\nAna: (21) 99999-0000',
    );
    fireEvent.changeText(field, 'x'.repeat(NOTE_LIMIT + 50));
    expect(getEmergencyNote(store.getState())).toHaveLength(NOTE_LIMIT);
  });

  it('says the services in the chosen language, with the same numbers', async () => {
    await applyLanguage('en');
    show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Call 192: Ambulance (SAMU)' })),
    );
    expect(openURL).toHaveBeenCalledWith('tel:192');
    expect(screen.getByPlaceholderText('My hotel, a contact')).toBeTruthy();
  });
});
