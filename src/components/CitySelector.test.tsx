/*
 * Drives the city bar and its dialog as a user would, over a preloaded store and a fake API.
 * `setup` renders the bar, and must come before any lookup on the screen; pressing the chip opens
 * the dialog, a row tap moves the mark, and "OK" or the backdrop closes it. Marking lives in the
 * component alone, so the tests compare screen and store to show that only "OK" commits a choice.
 * The label lookup is tested apart, as a plain function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import * as analytics from '@/services/analytics';
import { initialRootState } from '@/store';
import { whenRefreshIdle } from '@/store/slices/loadAllData';
import type { City, SelectedCity } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';
import { cityRow, RIO_ROW, SAO_PAULO_ROW, SP } from '@/test/cities';
import { checkedRadios, press, renderWithProviders } from '@/test/render';

import { CitySelector, selectedCityLabel } from './CitySelector';

/**
 * The order matters: the expectations below rely on Rio De Janeiro at index 1 and Recife e Olinda
 * at index 2.
 */
const CITIES: City[] = [SAO_PAULO_ROW, RIO_ROW, cityRow('Recife e Olinda', '/recife-olinda/', 5)];
const SAO_PAULO = SP;

function setup(selected: Partial<SelectedCity> = SAO_PAULO, cities: City[] = CITIES) {
  const base = initialRootState();
  const api = fakeApi();
  const view = renderWithProviders(<CitySelector />, {
    api,
    preloadedState: { city: { ...base.city, data: cities, selected: selected as SelectedCity } },
  });
  return { ...view, api };
}

/**
 * Matched by the start of its name only, because the name goes on with the chosen city and changes
 * after a commit.
 */
const chip = () => screen.getByRole('button', { name: /^Trocar de cidade/ });
// Each row is a radio button named by its city; the marked one is checked.
const row = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Gives the labels of the checked rows as a list, so comparing it with one label also proves that
 * no second row is marked.
 */
const markedRows = checkedRadios;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('selectedCityLabel', () => {
  it.each([
    [
      'the key, when the list changed order',
      { key: '/recife-olinda/', index: 0 },
      'Recife e Olinda',
    ],
    ['the index, when no city has the key', { key: '/gone/', index: 1 }, 'Rio De Janeiro'],
    ['the index, when the selection has no key', { index: 2 }, 'Recife e Olinda'],
    ['nothing, when the index lies outside the list', { key: '/gone/', index: 7 }, ''],
    ['nothing, before any choice', {}, ''],
  ])('finds the label by %s', (_how, selected, label) => {
    // In the first case the index 0 alone would give São Paulo, so "Recife e Olinda" proves that
    // the key wins. Index 7 reads past the three cities and ends as an empty label, not as an
    // error.
    expect(selectedCityLabel(CITIES, selected)).toBe(label);
  });
});

describe('CitySelector', () => {
  it('shows the chosen city on the bar, with the dialog closed', () => {
    setup({ value: 5, key: '/recife-olinda/', index: 2 });
    expect(screen.getByText('Você está em')).toBeTruthy();
    expect(within(chip()).getByText('Recife e Olinda')).toBeTruthy();
    expect(screen.queryByText('Selecione uma cidade')).toBeNull();
  });

  it('opens on the current city, moves the mark on a row tap and reports the city number', async () => {
    const report = jest.spyOn(analytics, 'setUserProperty');
    setup();
    await press(chip());
    expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
    expect(markedRows()).toEqual(['São Paulo']);
    // One named group of radio buttons, each with its checked state; the group is no element of
    // its own, so a phone's reader still reads every row.
    const group = screen.getByLabelText('Cidades');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio', { checked: false })).toHaveLength(CITIES.length - 1);

    await press(row('Recife e Olinda'));
    expect(markedRows()).toEqual(['Recife e Olinda']);
    // The number is looked up by the city's key and sent as a string; it is not the row's index,
    // which is 2.
    expect(report).toHaveBeenLastCalledWith('5');
    // Marking commits nothing: the dialog stays open and the bar still shows the old city.
    expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
    // Searched inside the chip, since the open dialog has a row with the same text.
    expect(within(chip()).getByText('São Paulo')).toBeTruthy();
  });

  it('closes on the backdrop without committing, and opens again on the current city', async () => {
    const { store } = setup();
    await press(chip());
    await press(row('Rio De Janeiro'));
    await press(screen.getByRole('button', { name: 'Fechar' }));

    expect(screen.queryByText('Selecione uma cidade')).toBeNull();
    expect(store.getState().city.selected).toEqual(SAO_PAULO);
    // Opening copies the stored selection into the mark again, so the abandoned tap on Rio De
    // Janeiro must leave no trace.
    await press(chip());
    expect(markedRows()).toEqual(['São Paulo']);
  });

  it('closes on "OK" with the current city marked and starts no load', async () => {
    const { store, api } = setup();
    await press(chip());
    await press(screen.getByRole('button', { name: 'OK' }));
    // Waits before looking at the calls; otherwise a load started by mistake could still be on its
    // way and the empty list would prove nothing.
    await act(() => whenRefreshIdle());

    expect(screen.queryByText('Selecione uma cidade')).toBeNull();
    expect(store.getState().city.selected).toEqual(SAO_PAULO);
    expect(api.calls).toEqual([]);
  });

  it('stores another marked city on "OK", shows it on the bar and starts its full load', async () => {
    const { store, api } = setup();
    await press(chip());
    await press(row('Rio De Janeiro'));
    await press(screen.getByRole('button', { name: 'OK' }));

    // The dialog builds the whole selection from the tapped row: its value, its key and its
    // position in the list.
    expect(store.getState().city.selected).toEqual({ value: 2, key: '/rio-de-janeiro/', index: 1 });
    expect(within(chip()).getByText('Rio De Janeiro')).toBeTruthy();
    expect(screen.queryByText('Selecione uma cidade')).toBeNull();
    await act(() => whenRefreshIdle());
    expect(api.calls.some((p) => p.includes('blog_id=2'))).toBe(true);
  });
});
