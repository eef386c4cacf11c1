// What the generated native projects must say for a store build to be accepted and behave: the
// permissions the app uses and no other, the Portuguese texts of every permission iOS asks for,
// the name, identifiers, build numbers, ad app id and the update channel. Pure: each check takes
// the files as read and returns what is wrong, in words.

/** What a profile's build is expected to carry. */
export type Expected = {
  name: string;
  appId: string;
  version: string;
  buildNumber: number;
  channel: string;
  updatesUrl: string | undefined;
  adMobAndroidAppId: string;
  adMobIosAppId: string;
  development: boolean;
  /** The app's own link scheme, which opens it from a shared agenda's link. */
  scheme: string;
  /** The site whose shared agenda links open the app, verified; none when the build has none. */
  siteHost?: string;
};

/** Permissions the app uses on Android: the network, and its reminders. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
];
/** Asked for by the template or libraries and used by nothing: removed from the merged manifest. */
export const ANDROID_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The text the development client's plugin writes, which its release build phase strips. */
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher uses the local network/;
const DEV_LAUNCHER_STRIP_PHASE = 'Strip Local Network Keys for Release';

type Attrs = Record<string, string>;
type XmlNode = { $?: Attrs; [child: string]: unknown };

function children(node: unknown, name: string): XmlNode[] {
  const list = (node as XmlNode | undefined)?.[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

export type AndroidProject = {
  /** AndroidManifest.xml as parsed by xml2js. */
  manifest: unknown;
  /** res/values/strings.xml, name → text. */
  strings: Record<string, string>;
  /** app/build.gradle. */
  gradle: string;
};

export function androidProblems(project: AndroidProject, expected: Expected): string[] {
  const problems: string[] = [];
  const root = (project.manifest as { manifest?: XmlNode }).manifest;
  const permissions = children(root, 'uses-permission').map((p) => p.$ ?? {});
  const asked = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);

  for (const name of ANDROID_PERMISSIONS) {
    if (!asked.includes(name)) problems.push(`AndroidManifest.xml does not ask for ${name}`);
  }
  for (const name of asked) {
    if (!ANDROID_PERMISSIONS.includes(name)) {
      problems.push(`AndroidManifest.xml asks for ${name}, which the app does not use`);
    }
  }
  for (const name of ANDROID_BLOCKED) {
    if (!removed.includes(name)) {
      problems.push(`AndroidManifest.xml does not remove ${name} from the merged manifest`);
    }
  }

  const meta: Attrs = {};
  for (const app of children(root, 'application')) {
    for (const m of children(app, 'meta-data')) {
      const attrs = m.$ ?? {};
      meta[attrs['android:name']] = attrs['android:value'] ?? attrs['android:resource'];
    }
  }
  const value = (ref: string | undefined) =>
    ref?.startsWith('@string/') ? project.strings[ref.slice('@string/'.length)] : ref;
  const want = (what: string, actual: string | undefined, expectedValue: string) => {
    if (actual !== expectedValue) {
      problems.push(`${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(expectedValue)}`);
    }
  };

  want('The Android app name', project.strings.app_name, expected.name);
  want('The Android interface style', project.strings.expo_system_ui_user_interface_style, 'light');
  want(
    'The Android ad app id',
    meta['com.google.android.gms.ads.APPLICATION_ID'],
    expected.adMobAndroidAppId,
  );
  want(
    'Android updates enabled',
    meta['expo.modules.updates.ENABLED'],
    String(!!expected.updatesUrl),
  );
  if (expected.updatesUrl) {
    want(
      'The Android update URL',
      meta['expo.modules.updates.EXPO_UPDATE_URL'],
      expected.updatesUrl,
    );
  }
  want(
    'The Android runtime version',
    value(meta['expo.modules.updates.EXPO_RUNTIME_VERSION']),
    'file:fingerprint',
  );
  want(
    'The Android update check at launch',
    meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'],
    'ERROR_RECOVERY_ONLY',
  );
  want('The Android launch wait', meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'], '0');
  let channel: string | undefined;
  try {
    const headers = meta['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'];
    channel = headers ? JSON.parse(headers)['expo-channel-name'] : undefined;
  } catch {
    channel = undefined;
  }
  want('The Android update channel', channel, expected.channel);

  const filters = children(root, 'application')
    .flatMap((app) => children(app, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'));
  const data = (filter: XmlNode) => children(filter, 'data').map((d) => d.$ ?? {});
  if (!filters.some((f) => data(f).some((d) => d['android:scheme'] === expected.scheme))) {
    problems.push(`AndroidManifest.xml does not open links of the scheme ${expected.scheme}`);
  }
  if (expected.siteHost) {
    const site = filters.find(
      (f) =>
        f.$?.['android:autoVerify'] === 'true' &&
        data(f).some(
          (d) =>
            d['android:scheme'] === 'https' &&
            d['android:host'] === expected.siteHost &&
            d['android:pathPattern'] === '/.*/agenda/compartilhada',
        ),
    );
    if (!site) {
      problems.push(
        `AndroidManifest.xml does not open the verified links of ${expected.siteHost}'s shared agendas`,
      );
    }
  }

  want(
    'The Android package',
    /applicationId\s+'([^']+)'/.exec(project.gradle)?.[1],
    expected.appId,
  );
  want(
    'The Android versionCode',
    /versionCode\s+(\d+)/.exec(project.gradle)?.[1],
    String(expected.buildNumber),
  );
  want(
    'The Android versionName',
    /versionName\s+"([^"]+)"/.exec(project.gradle)?.[1],
    expected.version,
  );
  return problems;
}

export type IosProject = {
  info: Record<string, unknown>;
  /** Supporting/Expo.plist, where expo-updates keeps its settings. */
  expo: Record<string, unknown>;
  pbxproj: string;
};

export function iosProblems(project: IosProject, expected: Expected): string[] {
  const problems: string[] = [];
  const { info, expo } = project;
  const want = (what: string, actual: unknown, expectedValue: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expectedValue)) {
      problems.push(`${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(expectedValue)}`);
    }
  };

  want('CFBundleDisplayName', info.CFBundleDisplayName, expected.name);
  want('CFBundleDevelopmentRegion', info.CFBundleDevelopmentRegion, 'pt-BR');
  want('CFBundleShortVersionString', info.CFBundleShortVersionString, expected.version);
  want('CFBundleVersion', info.CFBundleVersion, String(expected.buildNumber));
  want('UIUserInterfaceStyle', info.UIUserInterfaceStyle, 'Light');
  want('GADApplicationIdentifier', info.GADApplicationIdentifier, expected.adMobIosAppId);
  want('ITSAppUsesNonExemptEncryption', info.ITSAppUsesNonExemptEncryption, false);
  if (!project.pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${expected.appId}";`)) {
    problems.push(`The Xcode project does not build the bundle ${expected.appId}`);
  }

  for (const [key, text] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    // Release builds of the development client drop its own local-network text.
    const stripped =
      !expected.development &&
      key === 'NSLocalNetworkUsageDescription' &&
      typeof text === 'string' &&
      DEV_LAUNCHER_TEXT.test(text) &&
      project.pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE);
    if (stripped) continue;
    if (typeof text !== 'string' || !/^O Confetim\b/.test(text)) {
      problems.push(`${key} is not the app's Portuguese text: ${JSON.stringify(text)}`);
    }
  }

  want('EXUpdatesEnabled', expo.EXUpdatesEnabled, !!expected.updatesUrl);
  if (expected.updatesUrl) want('EXUpdatesURL', expo.EXUpdatesURL, expected.updatesUrl);
  want('EXUpdatesRuntimeVersion', expo.EXUpdatesRuntimeVersion, 'file:fingerprint');
  want('EXUpdatesCheckOnLaunch', expo.EXUpdatesCheckOnLaunch, 'ERROR_RECOVERY_ONLY');
  want('EXUpdatesLaunchWaitMs', expo.EXUpdatesLaunchWaitMs, 0);
  want(
    'The iOS update channel',
    (expo.EXUpdatesRequestHeaders as Record<string, unknown> | undefined)?.['expo-channel-name'],
    expected.channel,
  );
  return problems;
}

/** Warnings of prebuild that mean a setting did not take effect. */
export function prebuildLogProblems(log: string): string[] {
  return log
    .split('\n')
    .filter((line) =>
      /userInterfaceStyle|expo-system-ui|is not installed|» (android|ios):/.test(line),
    )
    .map((line) => `prebuild warned: ${line.trim()}`);
}
