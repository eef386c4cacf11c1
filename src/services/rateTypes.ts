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
