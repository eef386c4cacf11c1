// Generates the native Android and iOS projects of every build profile, as a store build would,
// in a temporary copy of the project, and checks what they say (nativeChecks.ts). Needs neither
// a phone, nor a native toolchain, nor the network: the project template is packed from the
// installed expo-template-bare-minimum. The copy is deleted afterwards.
//
//   npx tsx scripts/native/prebuildCheck.ts
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import {
  buildNumber,
  PROFILES,
  profileSettings,
  updateChannel,
  VERSION,
  type Profile,
} from '../../app.config';
import placeholders from '../../src/placeholders.json';
import { APP_SCHEME } from '../../src/siteOrigin.cjs';

import { androidProblems, iosProblems, prebuildLogProblems, type Expected } from './nativeChecks';
import { RELEASE_SETTINGS } from './releaseSettings';

const ROOT = path.resolve(__dirname, '../..');

type Env = Record<string, string | undefined>;

function run(command: string, args: string[], options: { cwd: string; env?: Env }) {
  const result = spawnSync(command, args, {
    cwd: options.cwd,
    env: options.env as NodeJS.ProcessEnv | undefined,
    encoding: 'utf8',
  });
  const log = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${log}`);
  }
  return log;
}

/** The project as committed (and as edited, not yet committed), with the installed packages. */
function copyProject(into: string): void {
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    try {
      mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
      cpSync(from, path.join(into, file));
    } catch (error) {
      // A file deleted but not yet committed is simply not part of the copy.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** The environment of a build of `profile`: eas.json's values, and real-looking release ids. */
function profileEnv(profile: Profile): Env {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !/^(EXPO_PUBLIC_|EAS_)/.test(key) && !['APP_PROFILE', 'UPDATES_URL'].includes(key),
    ),
  );
  return {
    ...inherited,
    ...profileSettings(profile),
    ...(profile === 'production' ? RELEASE_SETTINGS : {}),
    EAS_BUILD_PROFILE: profile,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

function expectedOf(profile: Profile): Expected {
  const production = profile === 'production';
  const development = profile === 'development';
  return {
    name: development ? 'Confetim Dev' : 'Confetim',
    appId: `br.com.confetim.app${development ? '.dev' : ''}`,
    version: VERSION,
    buildNumber: buildNumber(VERSION),
    channel: updateChannel(profile),
    updatesUrl: production ? `https://u.expo.dev/${RELEASE_SETTINGS.EAS_PROJECT_ID}` : undefined,
    adMobAndroidAppId: production
      ? RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID
      : placeholders.adMobAndroidAppId,
    adMobIosAppId: production
      ? RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_IOS_APP_ID
      : placeholders.adMobIosAppId,
    development,
    scheme: APP_SCHEME,
    siteHost: production ? new URL(RELEASE_SETTINGS.EXPO_PUBLIC_SITE_URL).hostname : undefined,
  };
}

async function checkProfile(project: string, template: string, profile: Profile) {
  rmSync(path.join(project, 'android'), { recursive: true, force: true });
  rmSync(path.join(project, 'ios'), { recursive: true, force: true });
  const log = run(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--template', template],
    { cwd: project, env: profileEnv(profile) },
  );
  const expected = expectedOf(profile);

  const res = path.join(project, 'android/app/src/main/res/values/strings.xml');
  const strings: Record<string, string> = {};
  const parsed = (await XML.readXMLAsync({ path: res })) as {
    resources?: { string?: { $: { name: string }; _?: string }[] };
  };
  for (const s of parsed.resources?.string ?? []) strings[s.$.name] = s._ ?? '';
  const android = androidProblems(
    {
      manifest: await XML.readXMLAsync({
        path: path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      }),
      strings,
      gradle: readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'),
    },
    expected,
  );

  const iosDir = path.join(project, 'ios');
  const xcodeproj = readdirSync(iosDir).find((f) => f.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error('prebuild wrote no Xcode project');
  const target = path.join(iosDir, xcodeproj.replace(/\.xcodeproj$/, ''));
  const readPlist = (file: string) =>
    plist.parse(readFileSync(path.join(target, file), 'utf8')) as Record<string, unknown>;
  const ios = iosProblems(
    {
      info: readPlist('Info.plist'),
      expo: readPlist('Supporting/Expo.plist'),
      pbxproj: readFileSync(path.join(iosDir, xcodeproj, 'project.pbxproj'), 'utf8'),
    },
    expected,
  );
  return [...prebuildLogProblems(log), ...android, ...ios];
}

async function main() {
  const project = mkdtempSync(path.join(os.tmpdir(), 'confetim-prebuild-'));
  let failed = false;
  try {
    copyProject(project);
    const packed = run(
      'npm',
      ['pack', path.join(ROOT, 'node_modules/expo-template-bare-minimum'), '--silent'],
      { cwd: project },
    ).trim();
    const template = path.join(project, packed.split('\n').pop() ?? '');
    for (const profile of PROFILES) {
      const problems = await checkProfile(project, template, profile);
      if (problems.length === 0) {
        console.log(`ok      ${profile}: AndroidManifest.xml, Info.plist and Expo.plist`);
      } else {
        failed = true;
        console.log(`FAILED  ${profile}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      }
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
