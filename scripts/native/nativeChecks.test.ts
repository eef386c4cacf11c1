import {
  ANDROID_BLOCKED,
  ANDROID_PERMISSIONS,
  androidProblems,
  type AndroidProject,
  type Expected,
  iosProblems,
  type IosProject,
  prebuildLogProblems,
} from './nativeChecks';

const EXPECTED: Expected = {
  name: 'Confetim',
  appId: 'br.com.confetim.app',
  version: '1.0.0',
  buildNumber: 10000,
  channel: 'production',
  updatesUrl: 'https://u.expo.dev/3a7d1c62',
  adMobAndroidAppId: 'ca-app-pub-5018373922415606~8110472261',
  adMobIosAppId: 'ca-app-pub-5018373922415606~2317706395',
  development: false,
  scheme: 'confetim',
  siteHost: 'confetim.com.br',
};

type Permission = { $: Record<string, string> };
type IntentFilter = { $?: Record<string, string>; data: { $: Record<string, string> }[] };

/** A generated Android project as a store build must have it; `change` spoils one part. */
function android(
  change: (p: {
    permissions: Permission[];
    meta: Record<string, string>;
    filters: IntentFilter[];
  }) => void,
) {
  const permissions: Permission[] = [
    ...ANDROID_PERMISSIONS.map((name) => ({ $: { 'android:name': name } })),
    ...ANDROID_BLOCKED.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  const meta: Record<string, string> = {
    'com.google.android.gms.ads.APPLICATION_ID': EXPECTED.adMobAndroidAppId,
    'expo.modules.updates.ENABLED': 'true',
    'expo.modules.updates.EXPO_UPDATE_URL': 'https://u.expo.dev/3a7d1c62',
    'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ERROR_RECOVERY_ONLY',
    'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
    'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY':
      '{"expo-channel-name":"production"}',
  };
  const filters: IntentFilter[] = [
    { data: [{ $: { 'android:scheme': 'confetim' } }] },
    {
      $: { 'android:autoVerify': 'true' },
      data: [
        {
          $: {
            'android:scheme': 'https',
            'android:host': 'confetim.com.br',
            'android:pathPattern': '/.*/agenda/compartilhada',
          },
        },
      ],
    },
  ];
  const parts = { permissions, meta, filters };
  change(parts);
  const project: AndroidProject = {
    manifest: {
      manifest: {
        'uses-permission': parts.permissions,
        application: [
          {
            'meta-data': Object.entries(parts.meta).map(([name, value]) => ({
              $: { 'android:name': name, 'android:value': value },
            })),
            activity: [{ 'intent-filter': parts.filters }],
          },
        ],
      },
    },
    strings: {
      app_name: 'Confetim',
      expo_runtime_version: 'file:fingerprint',
      expo_system_ui_user_interface_style: 'light',
    },
    gradle: `applicationId 'br.com.confetim.app'\n versionCode 10000\n versionName "1.0.0"`,
  };
  return androidProblems(project, EXPECTED);
}

function ios(change: (p: IosProject) => void, expected = EXPECTED) {
  const project: IosProject = {
    info: {
      CFBundleDisplayName: 'Confetim',
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleShortVersionString: '1.0.0',
      CFBundleVersion: '10000',
      UIUserInterfaceStyle: 'Light',
      GADApplicationIdentifier: EXPECTED.adMobIosAppId,
      ITSAppUsesNonExemptEncryption: false,
      NSLocalNetworkUsageDescription:
        'Expo Dev Launcher uses the local network to discover and connect to development servers.',
    },
    expo: {
      EXUpdatesEnabled: true,
      EXUpdatesURL: 'https://u.expo.dev/3a7d1c62',
      EXUpdatesRuntimeVersion: 'file:fingerprint',
      EXUpdatesCheckOnLaunch: 'ERROR_RECOVERY_ONLY',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesRequestHeaders: { 'expo-channel-name': 'production' },
    },
    pbxproj:
      'PRODUCT_BUNDLE_IDENTIFIER = "br.com.confetim.app";\n' +
      'name = "[Expo Dev Launcher] Strip Local Network Keys for Release";',
  };
  change(project);
  return iosProblems(project, expected);
}

describe('the generated Android manifest', () => {
  it('of a sound store build has nothing to say', () => {
    expect(android(() => undefined)).toEqual([]);
  });

  it.each<[string, Parameters<typeof android>[0], RegExp]>([
    [
      "does not open the app's own scheme",
      (p) => {
        p.filters = p.filters.slice(1);
      },
      /does not open links of the scheme confetim/,
    ],
    [
      "opens the site's links without verifying them",
      (p) => {
        delete p.filters[1].$;
      },
      /does not open the verified links of confetim\.com\.br's shared agendas/,
    ],
    [
      'opens the links of another site',
      (p) => {
        p.filters[1].data[0].$['android:host'] = 'confetim.example';
      },
      /does not open the verified links of confetim\.com\.br's shared agendas/,
    ],
    [
      'asks to draw over other apps',
      (p) => {
        p.permissions = p.permissions.filter((x) => !x.$['android:name'].endsWith('ALERT_WINDOW'));
        p.permissions.push({ $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW' } });
      },
      /asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use/,
    ],
    [
      'leaves a library free to ask for shared storage',
      (p) => {
        p.permissions = p.permissions.filter(
          (x) => !x.$['android:name'].endsWith('READ_EXTERNAL_STORAGE'),
        );
      },
      /does not remove android.permission.READ_EXTERNAL_STORAGE/,
    ],
    [
      'lacks the notification permission of Android 13',
      (p) => {
        p.permissions = p.permissions.filter(
          (x) => !x.$['android:name'].endsWith('POST_NOTIFICATIONS'),
        );
      },
      /does not ask for android.permission.POST_NOTIFICATIONS/,
    ],
    [
      'has the sample ad app id',
      (p) => {
        p.meta['com.google.android.gms.ads.APPLICATION_ID'] =
          'ca-app-pub-3940256099942544~3347511713';
      },
      /The Android ad app id is "ca-app-pub-3940256099942544~3347511713"/,
    ],
    [
      "takes another profile's updates",
      (p) => {
        p.meta['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'] =
          '{"expo-channel-name":"preview"}';
      },
      /The Android update channel is "preview", not "production"/,
    ],
    [
      'carries unreadable update headers',
      (p) => {
        p.meta['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'] = '{';
      },
      /The Android update channel is undefined/,
    ],
    [
      'waits for the network at launch',
      (p) => {
        p.meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] = '30000';
      },
      /The Android launch wait is "30000", not "0"/,
    ],
  ])('that %s is refused', (_, change, message) => {
    expect(android(change).join('\n')).toMatch(message);
  });
});

describe('the generated iOS project', () => {
  it("of a sound store build has nothing to say; the development client's text is stripped", () => {
    expect(ios(() => undefined)).toEqual([]);
  });

  it.each<[string, (p: IosProject) => void, RegExp]>([
    [
      'has an English usage text',
      (p) => {
        p.info.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      },
      /NSCameraUsageDescription is not the app's Portuguese text/,
    ],
    [
      "keeps the development client's text in release builds",
      (p) => {
        p.pbxproj = 'PRODUCT_BUNDLE_IDENTIFIER = "br.com.confetim.app";';
      },
      /NSLocalNetworkUsageDescription is not the app's Portuguese text/,
    ],
    [
      'is named otherwise',
      (p) => {
        p.info.CFBundleDisplayName = 'confetim';
      },
      /CFBundleDisplayName is "confetim", not "Confetim"/,
    ],
    [
      'follows the dark mode',
      (p) => {
        delete p.info.UIUserInterfaceStyle;
      },
      /UIUserInterfaceStyle is undefined, not "Light"/,
    ],
    [
      'checks for updates with a fixed runtime',
      (p) => {
        p.expo.EXUpdatesRuntimeVersion = '1.0.0';
      },
      /EXUpdatesRuntimeVersion is "1.0.0", not "file:fingerprint"/,
    ],
    [
      'builds another bundle',
      (p) => {
        p.pbxproj = p.pbxproj.replace('br.com.confetim.app', 'org.reactjs.native.example');
      },
      /does not build the bundle br.com.confetim.app/,
    ],
  ])('that %s is refused', (_, change, message) => {
    expect(ios(change).join('\n')).toMatch(message);
  });

  it("a development build must say the development client's text in Portuguese", () => {
    expect(ios(() => undefined, { ...EXPECTED, development: true }).join('\n')).toMatch(
      /NSLocalNetworkUsageDescription is not the app's Portuguese text/,
    );
    const portuguese = ios(
      (p) => {
        p.info.NSLocalNetworkUsageDescription = 'O Confetim Dev usa a rede local para …';
      },
      { ...EXPECTED, development: true },
    );
    expect(portuguese).toEqual([]);
  });
});

describe('the prebuild log', () => {
  it('tells a setting that did not take effect', () => {
    const log = [
      '✔ Created native directories',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildLogProblems(log)).toEqual([
      'prebuild warned: » android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    expect(prebuildLogProblems('✔ Finished prebuild')).toEqual([]);
  });
});
