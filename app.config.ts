import type { ConfigContext, ExpoConfig } from 'expo/config';

import eas from './eas.json';
import { APP_SCHEME, httpOrigin } from './src/siteOrigin.cjs';
import placeholders from './src/placeholders.json';

// The phone build's identity, native plugins and release rules. Runtime settings live in
// src/config.ts and come from EXPO_PUBLIC_* variables; the ones native SDKs need at build time
// are read here. Each build profile of eas.json gives its own values and update channel.

/**
 * The app's version, the one number to change for a store release. The stores' build numbers
 * follow from it (`buildNumber`), so every store upload is a new version: a fix is a patch.
 */
export const VERSION = '1.0.0';

export const PROFILES = ['development', 'preview', 'production'] as const;
export type Profile = (typeof PROFILES)[number];

type Env = Partial<Record<string, string>>;

const BRAND_YELLOW = '#FBD513';
const BRAND_RED = '#8F1717';
const DEFAULT_APP_ID = 'br.com.confetim.app';

/**
 * Android's versionCode and iOS's build number: major·10000 + minor·100 + patch, so that they
 * grow with every version and never need keeping by hand.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app version "${version}" is not of the form 1.2.3.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The app version "${version}" has a part over 99; the build number needs ≤ 99.`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

/** The build profile: EAS names it in its builds; APP_PROFILE names it for a local build. */
export function buildProfile(env: Env): Profile {
  const name = env.EAS_BUILD_PROFILE || env.APP_PROFILE || 'development';
  const known = PROFILES.find((p) => p === name);
  if (!known) {
    const from = env.EAS_BUILD_PROFILE ? 'EAS_BUILD_PROFILE' : 'APP_PROFILE';
    throw new Error(`${from} is "${name}"; the build profiles are ${PROFILES.join(', ')}.`);
  }
  return known;
}

/** The over-the-air update channel of a profile, as eas.json gives it to its builds. */
export function updateChannel(profile: Profile): string {
  return eas.build[profile].channel;
}

/** The settings eas.json gives the builds of a profile: the shared ones, then its own. */
export function profileSettings(profile: Profile): Record<string, string> {
  return { ...eas.build.base.env, ...eas.build[profile].env };
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

/** Why `raw` cannot be the address a store build talks to, or undefined when it can. */
function publicHttpsProblem(raw: string): string | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (LOOPBACK.test(url.hostname)) return 'names this machine, not a server';
  return undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * What stops a store build: the ad SDK's sample app ids, the placeholder push id, no backend, no
 * update server. Each problem names its variable. Development and preview builds keep defaults.
 */
export function placeholderProblems(env: Env): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() ?? '';

  const api = value('EXPO_PUBLIC_API_BASE_URL');
  if (!api) {
    problems.push('EXPO_PUBLIC_API_BASE_URL is empty: set the backend base URL (https://…/prod).');
  } else {
    const why = publicHttpsProblem(api);
    if (why) problems.push(`EXPO_PUBLIC_API_BASE_URL "${api}" ${why}.`);
  }

  // Shared agendas link to the site, and the phones open those links in the app.
  const site = value('EXPO_PUBLIC_SITE_URL');
  if (!site) {
    problems.push(
      'EXPO_PUBLIC_SITE_URL is empty: set the public site (https://…) that shared links open.',
    );
  } else if (httpOrigin(site) === undefined) {
    problems.push(
      `EXPO_PUBLIC_SITE_URL "${site}" is not a site's address (https://host, no path).`,
    );
  } else {
    const why = publicHttpsProblem(site);
    if (why) problems.push(`EXPO_PUBLIC_SITE_URL "${site}" ${why}.`);
  }

  const push = value('EXPO_PUBLIC_ONESIGNAL_APP_ID');
  if (!push || push === placeholders.pushAppId) {
    problems.push(
      'EXPO_PUBLIC_ONESIGNAL_APP_ID is not set: the default is a placeholder; set the push ' +
        "service's application id.",
    );
  } else if (!UUID.test(push)) {
    problems.push(`EXPO_PUBLIC_ONESIGNAL_APP_ID "${push}" is not an application id (a UUID).`);
  }

  for (const name of ['EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_ADMOB_IOS_APP_ID']) {
    const id = value(name);
    if (!id || id.startsWith(`${placeholders.adMobSamplePublisher}~`)) {
      problems.push(`${name} is not set: the default is the ad SDK's sample app id.`);
    } else if (!AD_APP_ID.test(id)) {
      problems.push(`${name} "${id}" is not an ad app id (ca-app-pub-…~…).`);
    }
  }

  const updates = updatesUrl(env);
  if (!updates) {
    problems.push(
      'EAS_PROJECT_ID is not set: over-the-air fixes need the EAS project id (`eas init`), ' +
        'or UPDATES_URL an update server of your own.',
    );
  } else if (updates === value('UPDATES_URL')) {
    const why = publicHttpsProblem(updates);
    if (why) problems.push(`UPDATES_URL "${updates}" ${why}.`);
  }
  return problems;
}

/** The path of a shared agenda's page under any city, as the phones match a link. */
const SHARED_AGENDA_PATTERN = '/.*/agenda/compartilhada';

/**
 * The site's links that open the app, from EXPO_PUBLIC_SITE_URL: Android's intent filter, verified
 * against the site (autoVerify) so the link opens the app without asking, and iOS's associated
 * domain. Only an https site can be verified; without a valid setting no link is declared, and
 * the app's scheme alone opens it.
 */
export function siteLinks(env: Env): {
  intentFilters: NonNullable<ExpoConfig['android']>['intentFilters'];
  associatedDomains: string[];
} {
  const origin = httpOrigin(env.EXPO_PUBLIC_SITE_URL);
  if (origin === undefined) return { intentFilters: [], associatedDomains: [] };
  const { protocol, host, hostname } = new URL(origin);
  const https = protocol === 'https:';
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: https,
        data: [
          { scheme: protocol.slice(0, -1), host: hostname, pathPattern: SHARED_AGENDA_PATTERN },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: https ? [`applinks:${host}`] : [],
  };
}

/** The update server's address: one of one's own, else the EAS project's. */
function updatesUrl(env: Env): string | undefined {
  const own = env.UPDATES_URL?.trim();
  if (own) return own;
  const project = env.EAS_PROJECT_ID?.trim();
  return project ? `https://u.expo.dev/${project}` : undefined;
}

/** The whole configuration for the environment `env`; throws when a store build would be unfit. */
export function appConfig(env: Env, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const profile = buildProfile(env);
  if (profile === 'production') {
    const problems = placeholderProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A production build refuses placeholder settings:\n${problems.map((p) => `- ${p}`).join('\n')}`,
      );
    }
  }
  const development = profile === 'development';
  // A development client installs beside the store app rather than over it.
  const suffix = development ? '.dev' : '';
  const projectId = env.EAS_PROJECT_ID?.trim();
  const url = updatesUrl(env);
  const build = buildNumber(VERSION);
  const links = siteLinks(env);

  return {
    ...base,
    name: development ? 'Confetim Dev' : 'Confetim',
    slug: 'confetim',
    scheme: APP_SCHEME,
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/images/app-icon.png',
    userInterfaceStyle: 'light',
    // A JavaScript fix reaches only the binaries whose native side it was made for: the runtime
    // version is a fingerprint of the native code and configuration.
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: url !== undefined,
      ...(url ? { url } : {}),
      // The app checks by itself once the first screen is up (src/services/appUpdate.native.ts);
      // the launch never waits for the network.
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': updateChannel(profile) },
    },
    ios: {
      bundleIdentifier: (env.EXPO_PUBLIC_IOS_BUNDLE_ID || DEFAULT_APP_ID) + suffix,
      buildNumber: String(build),
      supportsTablet: false,
      ...(links.associatedDomains.length > 0 ? { associatedDomains: links.associatedDomains } : {}),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'pt-BR',
        // The development client looks for the bundler on the local network; release builds
        // drop its key and never ask.
        ...(development
          ? {
              NSLocalNetworkUsageDescription:
                'O Confetim Dev usa a rede local para encontrar o servidor de desenvolvimento no seu computador.',
            }
          : {}),
      },
    },
    android: {
      package: (env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE || DEFAULT_APP_ID) + suffix,
      versionCode: build,
      ...(links.intentFilters?.length ? { intentFilters: links.intentFilters } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND_YELLOW,
      },
      // What the app uses: the network, and its reminders (shown, with vibration, kept over a
      // restart of the phone). Nothing draws over other apps or reads shared storage.
      permissions: ['INTERNET', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED', 'POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          backgroundColor: BRAND_YELLOW,
          image: './assets/images/splash-logo.png',
          // Android 12 and later show the splash image inside a circle of 192 dp: a logo this
          // wide (2.5 times its height) keeps its corners inside it.
          imageWidth: 170,
          resizeMode: 'contain',
        },
      ],
      ['onesignal-expo-plugin', { mode: development ? 'development' : 'production' }],
      // Local reminders of saved events; remote pushes stay with the push service's plugin above.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: BRAND_RED }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || placeholders.adMobAndroidAppId,
          iosAppId: env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || placeholders.adMobIosAppId,
        },
      ],
    ],
    extra: {
      appName: 'confetim',
      profile,
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(process.env, config);
