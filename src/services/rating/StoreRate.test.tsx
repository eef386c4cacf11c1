import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { config } from '@/config';

import { rateApp } from './rate';
import { StoreRate } from './StoreRate';

// Android's prompt (the default for every platform but iOS and the web).
jest.mock('./ratingPrompt', () => jest.requireActual('./ratingPrompt.ts'));
jest.mock('./rate', () => ({ rateApp: jest.fn() }));

const HOUR = 3600;
const T0 = 1_700_000_000;
const rate = rateApp as jest.MockedFunction<typeof rateApp>;
let alert: jest.SpyInstance;

async function start(nowSeconds: number) {
  const view = render(<StoreRate now={() => nowSeconds * 1000 + 999} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/** Presses a button of the last alert shown. */
async function press(text: string) {
  const buttons: AlertButton[] = alert.mock.calls[alert.mock.calls.length - 1][2];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const storedTime = async () => AsyncStorage.getItem('rate-timestamp');

beforeEach(async () => {
  await AsyncStorage.clear();
  rate.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

describe('StoreRate on Android', () => {
  it('stays silent on the very first start and remembers the start time in whole seconds', async () => {
    const view = await start(T0);
    expect(alert).not.toHaveBeenCalled();
    expect(await storedTime()).toBe(String(T0));
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    [172800, false],
    [172801, true],
  ])('%p seconds after the stored time, prompts: %p', async (elapsed, prompts) => {
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    await start(T0 + elapsed);
    expect(alert).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(await storedTime()).toBe(String(prompts ? T0 + elapsed : T0));
  });

  it('shows an alert only its buttons can close', async () => {
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    await start(T0 + 49 * HOUR);
    expect(alert).toHaveBeenCalledWith(
      'Avalie-nos',
      'Ajude o confetim ficar conhecido, avalie-nos na loja!',
      [
        expect.objectContaining({ text: 'Não, obrigado', style: 'cancel' }),
        expect.objectContaining({ text: 'Avaliar agora' }),
      ],
      { cancelable: false },
    );
  });

  it('after "Não, obrigado" asks again only at a start more than 48 hours later', async () => {
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    const first = await start(T0 + 49 * HOUR);
    await press('Não, obrigado');
    expect(rate).not.toHaveBeenCalled();
    first.unmount();

    const declinedAt = T0 + 49 * HOUR;
    (await start(declinedAt + 47 * HOUR)).unmount();
    expect(alert).toHaveBeenCalledTimes(1);

    await start(declinedAt + 49 * HOUR);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('rate')).toBeNull();
  });

  it('opens the store page and, once rated, never asks again', async () => {
    rate.mockResolvedValue(true);
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    const first = await start(T0 + 49 * HOUR);
    await press('Avaliar agora');

    expect(rate).toHaveBeenCalledWith({
      AppleAppID: config.appStoreId,
      GooglePackageName: config.googlePlayPackage,
      preferredAndroidMarket: 'google',
      preferInApp: false,
      openAppStoreIfInAppFails: true,
    });
    expect(await AsyncStorage.getItem('rate')).toBe('true');
    first.unmount();

    await start(T0 + 400 * 24 * HOUR);
    expect(alert).toHaveBeenCalledTimes(1);
    // A rated app does not even move the stored time.
    expect(await storedTime()).toBe(String(T0 + 49 * HOUR));
  });

  it('records nothing when the store reports a failure, and shows nothing more in that run', async () => {
    rate.mockResolvedValue(false);
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    await start(T0 + 49 * HOUR);
    await press('Avaliar agora');
    expect(await AsyncStorage.getItem('rate')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unparsable', '{oops'],
    ['not a number', '"ontem"'],
  ])('shows no prompt for an %s stored time, and leaves it alone', async (_name, raw) => {
    await AsyncStorage.setItem('rate-timestamp', raw);
    await start(T0);
    expect(alert).not.toHaveBeenCalled();
    expect(await storedTime()).toBe(raw);
  });

  it('takes an unreadable "rate" as not rated', async () => {
    await AsyncStorage.multiSet([
      ['rate', 'tru'],
      ['rate-timestamp', String(T0)],
    ]);
    await start(T0 + 49 * HOUR);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('ends the check without a prompt when the storage cannot be read', async () => {
    await AsyncStorage.setItem('rate-timestamp', String(T0));
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await start(T0 + 49 * HOUR);
    getItem.mockRestore();
    expect(alert).not.toHaveBeenCalled();
  });
});
