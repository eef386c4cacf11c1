import { appConfig } from '../../app.config';

import { updateCommand } from './publishUpdate';
import { RELEASE_SETTINGS } from './releaseSettings';

describe('publishing an over-the-air update', () => {
  it.each(['production', 'preview', 'development'])(
    'goes to the channel and environment of %s, with its build settings and a cleared bundler cache',
    (profile) => {
      const { command, args, env } = updateCommand(
        profile,
        ['--message', 'Corrige o bairro', '--clear-cache'],
        RELEASE_SETTINGS,
      );
      expect(command).toBe('eas');
      // The bundle is made here: with the cache cleared it holds this run's settings, not those
      // an earlier build of any checkout inlined.
      expect(args).toEqual([
        'update',
        '--channel',
        profile,
        '--environment',
        profile,
        '--clear-cache',
        '--message',
        'Corrige o bairro',
      ]);
      expect(env).toMatchObject({
        APP_PROFILE: profile,
        EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE: 'br.com.confetim.app',
        EXPO_NO_DOTENV: '1',
      });
    },
  );

  /** The variables a refusal to publish to production names, one a line. */
  function refusedFor(shell: Record<string, string>): string[] {
    try {
      updateCommand('production', ['--message', 'x'], shell);
    } catch (error) {
      const message = (error as Error).message;
      expect(message).toMatch(/^An update for production refuses placeholder settings:/);
      return [...message.matchAll(/^- ([A-Z_]+)/gm)].map((m) => m[1]);
    }
    return [];
  }

  it.each<[string, Record<string, string>, string[]]>([
    [
      'nothing set',
      { PATH: '/usr/bin' },
      [
        'EXPO_PUBLIC_API_BASE_URL',
        'EXPO_PUBLIC_SITE_URL',
        'EXPO_PUBLIC_ONESIGNAL_APP_ID',
        'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
        'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
        'EAS_PROJECT_ID',
      ],
    ],
    [
      'a local backend',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/prod' },
      ['EXPO_PUBLIC_API_BASE_URL'],
    ],
    ['the release values', RELEASE_SETTINGS, []],
  ])('an update for production, as a store build, refuses placeholders: %s', (_c, shell, names) => {
    expect(refusedFor(shell)).toEqual(names);
  });

  it.each(['preview', 'development'])('publishes to %s with the defaults', (profile) => {
    expect(updateCommand(profile, [], {}).args).toContain(profile);
  });

  it('evaluates the configuration as the build of that profile did', () => {
    // The runtime version fingerprints the configuration: an update made with another profile's
    // name or ids would fit no phone.
    const { env } = updateCommand('production', [], RELEASE_SETTINGS);
    const asPublished = appConfig({ ...env, ...RELEASE_SETTINGS });
    const asBuilt = appConfig({ ...env, ...RELEASE_SETTINGS, EAS_BUILD_PROFILE: 'production' });
    expect(asPublished).toEqual(asBuilt);
  });

  it.each<[string, string[], RegExp]>([
    ['', [], /Name the profile to publish to: development, preview, production/],
    ['prod', [], /not "prod"/],
    ['production', ['--channel', 'preview'], /leave them out/],
    ['production', ['--branch=main'], /leave them out/],
  ])('refuses %j %j', (profile, rest, message) => {
    expect(() => updateCommand(profile, rest)).toThrow(message);
  });
});
