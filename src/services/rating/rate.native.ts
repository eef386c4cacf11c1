import Rate, { AndroidMarket } from 'react-native-rate';

import type { RateContract, RateOptions } from './rate.types';

const MARKETS = {
  google: AndroidMarket.Google,
  amazon: AndroidMarket.Amazon,
  other: AndroidMarket.Other,
} as const;

/** Opens the store's rating page; resolves whether the store reported success. Never rejects. */
export function rateApp(options: RateOptions): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      Rate.rate(
        { ...options, preferredAndroidMarket: MARKETS[options.preferredAndroidMarket] },
        (success) => resolve(success === true),
      );
    } catch {
      resolve(false);
    }
  });
}

({ rateApp }) satisfies RateContract;
