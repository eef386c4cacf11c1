import type { ConfigContext, ExpoConfig } from 'expo/config';

// The phone build's identity and native plugins. Runtime settings live in src/config.ts and
// come from EXPO_PUBLIC_* variables; the ones that native SDKs need at build time are read here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Confetim',
  slug: 'confetim',
  scheme: 'confetim',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'br.com.confetim.app',
    supportsTablet: false,
  },
  android: {
    package: process.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE || 'br.com.confetim.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FBD513' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    ['expo-splash-screen', { backgroundColor: '#FBD513', image: './assets/images/splash.png' }],
    [
      'onesignal-expo-plugin',
      { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' },
    ],
    // Local reminders of saved events; remote pushes stay with the push service's plugin above.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#8F1717' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId:
          process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId:
          process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    appName: 'confetim',
  },
});
