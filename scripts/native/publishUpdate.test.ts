import { appConfig } from '../../app.config';

import { updateCommand } from './publishUpdate';
import { RELEASE_SETTINGS } from './releaseSettings';

describe('publishing an over-the-air update', () => {
  it.each(['production', 'preview', 'development'])(
    'goes to the channel and environment of %s, with its build settings',
    (profile) => {
      const { command, args, env } = updateCommand(profile, ['--message', 'Corrige o bairro']);
      expect(command).toBe('eas');
      expect(args).toEqual([
        'update',
        '--channel',
        profile,
        '--environment',
        profile,
        '--message',
        'Corrige o bairro',
      ]);
      expect(env).toMatchObject({
        APP_PROFILE: profile,
        EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE: 'br.com.confetim.app',
      });
    },
  );

  it('evaluates the configuration as the build of that profile did', () => {
    // The runtime version fingerprints the configuration: an update made with another profile's
    // name or ids would fit no phone.
    const { env } = updateCommand('production', []);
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
