import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfigOf, {
  appConfig,
  buildNumber,
  buildProfile,
  placeholderProblems,
  siteLinks,
  PROFILES,
  profileSettings,
  type Profile,
  VERSION,
} from './app.config';
import eas from './eas.json';
import { RELEASE_SETTINGS } from './scripts/native/releaseSettings';
import placeholders from './src/placeholders.json';

/** The environment an EAS build of `profile` sees: eas.json's values, then the profile's own. */
function easEnv(profile: Profile, extra: Record<string, string> = {}) {
  return {
    ...profileSettings(profile),
    EAS_BUILD_PROFILE: profile,
    ...extra,
  };
}

function plugin(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (entry === undefined) throw new Error(`no plugin ${name}`);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(path.join(__dirname, file));
  expect(head.subarray(1, 4).toString()).toBe('PNG');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

describe('the build profiles', () => {
  it.each(PROFILES)('eas.json has %s with its update channel and its APP_PROFILE', (profile) => {
    const entry = eas.build[profile];
    expect(entry.channel).toBe(profile);
    expect(entry.extends).toBe('base');
    expect(entry.env.APP_PROFILE).toBe(profile);
    expect(entry).toMatchObject(
      profile === 'production'
        ? { distribution: 'store' }
        : {
            distribution: 'internal',
            ...(profile === 'development' && { developmentClient: true }),
          },
    );
    // Values that name the store listing are the same in every build.
    expect(eas.build.base.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE).toBe('br.com.confetim.app');
  });

  it.each<[Profile, Record<string, string>]>([
    ['development', {}],
    ['preview', {}],
    ['production', RELEASE_SETTINGS],
  ])('%s: identity, channel, runtime version, plugins and permissions', (profile, extra) => {
    const config = appConfig(easEnv(profile, extra));
    const development = profile === 'development';

    expect(config.name).toBe(development ? 'Confetim Dev' : 'Confetim');
    expect(config.ios?.bundleIdentifier).toBe(`br.com.confetim.app${development ? '.dev' : ''}`);
    expect(config.android?.package).toBe(`br.com.confetim.app${development ? '.dev' : ''}`);
    expect(config.version).toBe(VERSION);
    expect(config.android?.versionCode).toBe(buildNumber(VERSION));
    expect(config.ios?.buildNumber).toBe(String(buildNumber(VERSION)));

    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(config.updates).toMatchObject({
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': profile },
    });
    if (profile === 'production') {
      expect(config.updates).toMatchObject({
        enabled: true,
        url: `https://u.expo.dev/${RELEASE_SETTINGS.EAS_PROJECT_ID}`,
      });
      expect(config.extra?.eas).toEqual({ projectId: RELEASE_SETTINGS.EAS_PROJECT_ID });
    } else {
      // Without an update server a build runs its own bundle only.
      expect(config.updates).toMatchObject({ enabled: false });
      expect(config.updates?.url).toBeUndefined();
    }

    for (const name of ['expo-font', 'expo-asset', 'expo-system-ui', 'expo-notifications']) {
      expect(() => plugin(config, name)).not.toThrow();
    }
    expect(plugin(config, 'expo-splash-screen')).toMatchObject({
      backgroundColor: '#FBD513',
      image: './assets/images/splash-logo.png',
    });
    expect(plugin(config, 'onesignal-expo-plugin')).toEqual({
      mode: development ? 'development' : 'production',
    });
    expect(plugin(config, 'react-native-google-mobile-ads')).toEqual(
      profile === 'production'
        ? {
            androidAppId: RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
            iosAppId: RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
          }
        : { androidAppId: placeholders.adMobAndroidAppId, iosAppId: placeholders.adMobIosAppId },
    );

    expect(config.userInterfaceStyle).toBe('light');
    expect(config.android?.permissions).toContain('POST_NOTIFICATIONS');
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('pt-BR');
    const usageTexts = Object.entries(config.ios?.infoPlist ?? {}).filter(([key]) =>
      key.endsWith('UsageDescription'),
    );
    expect(usageTexts.map(([key]) => key)).toEqual(
      development ? ['NSLocalNetworkUsageDescription'] : [],
    );
    for (const [, text] of usageTexts) expect(text).toMatch(/^O Confetim .* usa /);
  });

  it('keeps what Expo puts in the base config, and reads the environment when called by Expo', () => {
    const saved = process.env.APP_PROFILE;
    process.env.APP_PROFILE = 'preview';
    try {
      const config = appConfigOf({
        config: { owner: 'confetim', name: 'x', slug: 'x' },
        projectRoot: __dirname,
        staticConfigPath: null,
        packageJsonPath: null,
      });
      expect(config).toMatchObject({ owner: 'confetim', name: 'Confetim', slug: 'confetim' });
      expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': 'preview' });
    } finally {
      if (saved === undefined) delete process.env.APP_PROFILE;
      else process.env.APP_PROFILE = saved;
    }
  });

  it.each<[Record<string, string>, Profile | RegExp]>([
    [{}, 'development'],
    [{ APP_PROFILE: 'preview' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'production', APP_PROFILE: 'preview' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'base' }, /EAS_BUILD_PROFILE is "base"/],
    [{ APP_PROFILE: 'prod' }, /APP_PROFILE is "prod"; the build profiles are development/],
  ])('the profile of %j is %s', (env, expected) => {
    if (expected instanceof RegExp) expect(() => buildProfile(env)).toThrow(expected);
    else expect(buildProfile(env)).toBe(expected);
  });
});

describe('a production build refuses placeholders', () => {
  it('is made with real settings', () => {
    expect(placeholderProblems(RELEASE_SETTINGS)).toEqual([]);
    expect(() => appConfig(easEnv('production', RELEASE_SETTINGS))).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no backend', { EXPO_PUBLIC_API_BASE_URL: undefined }, /EXPO_PUBLIC_API_BASE_URL is empty/],
    ['a blank backend', { EXPO_PUBLIC_API_BASE_URL: '  ' }, /EXPO_PUBLIC_API_BASE_URL is empty/],
    [
      'the local content server',
      { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:8080/prod' },
      /EXPO_PUBLIC_API_BASE_URL "https:\/\/127\.0\.0\.1:8080\/prod" names this machine/,
    ],
    [
      'a plain http backend',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.confetim.com.br/prod' },
      /EXPO_PUBLIC_API_BASE_URL .* must be an https address/,
    ],
    [
      'a backend that is no address',
      { EXPO_PUBLIC_API_BASE_URL: 'api.confetim.com.br/prod' },
      /EXPO_PUBLIC_API_BASE_URL .* is not an address/,
    ],
    ['no site', { EXPO_PUBLIC_SITE_URL: undefined }, /EXPO_PUBLIC_SITE_URL is empty/],
    [
      'a site with a path',
      { EXPO_PUBLIC_SITE_URL: 'https://confetim.com.br/app' },
      /EXPO_PUBLIC_SITE_URL .* is not a site's address/,
    ],
    [
      'a plain http site',
      { EXPO_PUBLIC_SITE_URL: 'http://confetim.com.br' },
      /EXPO_PUBLIC_SITE_URL .* must be an https address/,
    ],
    [
      'the local site',
      { EXPO_PUBLIC_SITE_URL: 'https://localhost:8080' },
      /EXPO_PUBLIC_SITE_URL .* names this machine/,
    ],
    ['no push id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined }, /EXPO_PUBLIC_ONESIGNAL_APP_ID is/],
    [
      'the placeholder push id',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: placeholders.pushAppId },
      /EXPO_PUBLIC_ONESIGNAL_APP_ID is not set: the default is a placeholder/,
    ],
    [
      'a push id that is no id',
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: 'my-app' },
      /EXPO_PUBLIC_ONESIGNAL_APP_ID "my-app" is not an application id/,
    ],
    [
      'the sample Android ad app id',
      { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: placeholders.adMobAndroidAppId },
      /EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is not set: the default is the ad SDK's sample app id/,
    ],
    [
      'another sample app id of the ad SDK',
      { EXPO_PUBLIC_ADMOB_IOS_APP_ID: `${placeholders.adMobSamplePublisher}~0000000000` },
      /EXPO_PUBLIC_ADMOB_IOS_APP_ID is not set/,
    ],
    [
      'an ad unit id where the app id goes',
      { EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-5018373922415606/2317706395' },
      /EXPO_PUBLIC_ADMOB_IOS_APP_ID "ca-app-pub-5018373922415606\/2317706395" is not an ad app id/,
    ],
    [
      'no update server',
      { EAS_PROJECT_ID: undefined },
      /EAS_PROJECT_ID is not set: over-the-air fixes need/,
    ],
    [
      'an update server over plain http',
      { EAS_PROJECT_ID: undefined, UPDATES_URL: 'http://updates.confetim.com.br/api/manifest' },
      /UPDATES_URL .* must be an https address/,
    ],
  ])('%s', (_, change, message) => {
    const env = { ...easEnv('production', RELEASE_SETTINGS), ...change };
    expect(() => appConfig(env)).toThrow(message);
    expect(() => appConfig(env)).toThrow(/^A production build refuses placeholder settings:\n- /);
    // Development and preview builds keep the defaults.
    for (const profile of ['development', 'preview'] as const) {
      expect(() => appConfig({ ...env, EAS_BUILD_PROFILE: profile })).not.toThrow();
    }
  });

  it('names every problem at once', () => {
    const problems = placeholderProblems(easEnv('production'));
    expect(problems.map((p) => p.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_API_BASE_URL',
      'EXPO_PUBLIC_SITE_URL',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
      'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
      'EAS_PROJECT_ID',
    ]);
  });

  it('takes an update server of its own instead of the EAS project', () => {
    const own = 'https://updates.confetim.com.br/api/manifest';
    const env = { ...easEnv('production', RELEASE_SETTINGS), EAS_PROJECT_ID: '', UPDATES_URL: own };
    expect(appConfig(env).updates).toMatchObject({ enabled: true, url: own });
  });
});

describe('version and build numbers', () => {
  it.each<[string, number | RegExp]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['1.10.0', 11000],
    ['10.99.99', 109999],
    ['1.100.0', /over 99/],
    ['1.0', /not of the form/],
    ['1.0.0-beta', /not of the form/],
  ])('%s gives %s', (version, expected) => {
    if (expected instanceof RegExp) expect(() => buildNumber(version)).toThrow(expected);
    else expect(buildNumber(version)).toBe(expected);
  });

  it('grows with every version', () => {
    const order = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0'].map(buildNumber);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('icons and splash at the sizes the stores ask', () => {
  it.each<[string, (size: { width: number; height: number }) => void]>([
    ['assets/images/app-icon.png', (s) => expect(s).toEqual({ width: 1024, height: 1024 })],
    ['assets/images/adaptive-icon.png', (s) => expect(s).toEqual({ width: 1024, height: 1024 })],
    ['assets/images/splash-logo.png', (s) => expect(s.width).toBeGreaterThanOrEqual(960)],
  ])('%s', (file, check) => {
    check(pngSize(file));
  });

  it('the configuration names those files', () => {
    const config = appConfig({});
    expect(config.icon).toBe('./assets/images/app-icon.png');
    expect(config.android?.adaptiveIcon?.foregroundImage).toBe('./assets/images/adaptive-icon.png');
  });
});

describe("the site's links open the app", () => {
  it('declares the scheme, and the https site verified on both phones', () => {
    const config = appConfig(easEnv('production', RELEASE_SETTINGS));
    expect(config.scheme).toBe('confetim');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'confetim.com.br', pathPattern: '/.*/agenda/compartilhada' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:confetim.com.br']);
  });

  it.each([
    ['no site', undefined],
    ['a site that is no address', 'confetim'],
    ['a site with a query', 'https://confetim.com.br/?x=1'],
  ])('declares no site link with %s', (_, site) => {
    const config = appConfig({ APP_PROFILE: 'development', EXPO_PUBLIC_SITE_URL: site });
    expect(config.scheme).toBe('confetim');
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it('declares a plain http site of a development build unverified, and to Android alone', () => {
    const links = siteLinks({ EXPO_PUBLIC_SITE_URL: 'http://192.168.0.5:8080' });
    expect(links.intentFilters).toMatchObject([
      { autoVerify: false, data: [{ scheme: 'http', host: '192.168.0.5' }] },
    ]);
    expect(links.associatedDomains).toEqual([]);
  });
});
