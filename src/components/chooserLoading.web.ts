import type { ChooserLoadingContract } from './chooserLoading.types';

/**
 * In the browser the first-run chooser's modal is already up while its list loads: taking the
 * loading overlay's modal down and putting the chooser's up when the list came (a portal and a
 * focus trap each) made one of the longest tasks of a first visit.
 */
export const LOADS_IN_CHOOSER: ChooserLoadingContract['LOADS_IN_CHOOSER'] = true;

({ LOADS_IN_CHOOSER }) satisfies ChooserLoadingContract;
