import type { RateOptions } from './rateTypes';

export type { RateOptions } from './rateTypes';

/** Opens the store's rating page; there is no store on this platform, so it never succeeds. */
export async function rateApp(_options: RateOptions): Promise<boolean> {
  return false;
}
