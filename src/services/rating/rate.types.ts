/** Settings of a store-rating request. */
export type RateOptions = {
  AppleAppID: string;
  GooglePackageName: string;
  preferredAndroidMarket: 'google' | 'amazon' | 'other';
  /** Try the store's in-app rating sheet first. */
  preferInApp: boolean;
  /** Open the store page when the in-app sheet cannot be shown. */
  openAppStoreIfInAppFails: boolean;
};

/**
 * What the store's rating page exports on phones (rate.native.ts, the store-rating service) and
 * where there is no store (rate.ts).
 */
export type RateContract = {
  /** Opens the store's rating page; resolves whether the store reported success. Never rejects. */
  rateApp: (options: RateOptions) => Promise<boolean>;
};
