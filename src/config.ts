// Build-time settings. Metro inlines every EXPO_PUBLIC_* variable when the bundle is made, so a
// build can be pointed elsewhere without a code change. None of these values is a secret.

import placeholders from './placeholders.json';
import { APP_SCHEME, httpOrigin } from './siteOrigin.cjs';

export { APP_SCHEME, httpOrigin };

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:$/.test(loc.protocol ?? '')) {
    return loc.origin;
  }
  return undefined;
}

/** The local content server, where a build that names no server talks to. */
const LOCAL_SERVER = 'http://127.0.0.1:8080';

function defaultApiBaseUrl(): string {
  return `${webOrigin() ?? LOCAL_SERVER}/prod`;
}

/** The site that shared links point at: the setting, else this page, else the content server. */
export function siteUrl(raw: string | undefined): string {
  return httpOrigin(raw) ?? webOrigin() ?? LOCAL_SERVER;
}

function numberSetting(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const config = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl(),
  siteUrl: siteUrl(process.env.EXPO_PUBLIC_SITE_URL),
  apiTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 15000),
  // The placeholder push id keeps development builds working; a production build refuses it.
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || placeholders.pushAppId,
  adNetworkCode: process.env.EXPO_PUBLIC_AD_NETWORK_CODE || '21799830913',
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID || '1475011463',
  googlePlayPackage: process.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE || 'br.com.confetim.app',
  mapsUrlIos: process.env.EXPO_PUBLIC_MAPS_URL_IOS || 'https://maps.google.com',
  mapsUrlOther: process.env.EXPO_PUBLIC_MAPS_URL || 'https://www.google.com',
} as const;
