import type { ChooserLoadingContract } from './chooserLoading.types';

/**
 * Whether the first-run chooser's own modal shows its list's loading message. Phones show the
 * app's loading overlay instead, as they always have (its short wait on iOS included).
 */
export const LOADS_IN_CHOOSER: ChooserLoadingContract['LOADS_IN_CHOOSER'] = false;

({ LOADS_IN_CHOOSER }) satisfies ChooserLoadingContract;
