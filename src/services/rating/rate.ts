import type { RateContract, RateOptions } from './rate.types';

export type { RateOptions } from './rate.types';

/** Opens the store's rating page; there is no store on this platform, so it never succeeds. */
export async function rateApp(_options: RateOptions): Promise<boolean> {
  return false;
}

({ rateApp }) satisfies RateContract;
