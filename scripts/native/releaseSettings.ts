// Settings a store build is given, standing in for the real ones in the checks of the release
// configuration: each is well formed and none is a placeholder.
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.confetim.com.br/prod',
  EXPO_PUBLIC_SITE_URL: 'https://confetim.com.br',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '0f6b8c8e-3c1d-4a57-9e0b-5b2f3f6a7d21',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-5018373922415606~8110472261',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-5018373922415606~2317706395',
  EAS_PROJECT_ID: '3a7d1c62-0b4e-4f1a-8a51-2f3c9d6e7b10',
} as const;
