// Publishes an over-the-air update for the builds of one profile, with the same settings their
// build had: eas.json's values of the profile and its EAS environment. The update's runtime
// version is a fingerprint of the configuration, so a configuration that differed from the
// build's would make an update no phone takes.
//
//   npm run update -- production --message "Corrige o filtro de bairro"
import { spawnSync } from 'node:child_process';

import { PROFILES, profileSettings, updateChannel } from '../../app.config';
import eas from '../../eas.json';

export type UpdateCommand = { command: string; args: string[]; env: Record<string, string> };

/** The eas-cli call that publishes to `profile`'s channel; `rest` goes on unchanged. */
export function updateCommand(profile: string, rest: string[]): UpdateCommand {
  const known = PROFILES.find((p) => p === profile);
  if (!known) {
    throw new Error(`Name the profile to publish to: ${PROFILES.join(', ')} (not "${profile}").`);
  }
  if (rest.some((arg) => /^--(channel|branch|environment)\b/.test(arg))) {
    throw new Error('The channel and environment follow from the profile; leave them out.');
  }
  return {
    command: 'eas',
    args: [
      'update',
      '--channel',
      updateChannel(known),
      '--environment',
      eas.build[known].environment,
      ...rest,
    ],
    env: profileSettings(known),
  };
}

if (require.main === module) {
  try {
    const [profile = '', ...rest] = process.argv.slice(2);
    const { command, args, env } = updateCommand(profile, rest);
    console.log(`> ${command} ${args.join(' ')}`);
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, ...env } as NodeJS.ProcessEnv,
    });
    if (result.error) {
      console.error(`eas-cli is needed: npm i -g eas-cli (${result.error.message})`);
      process.exit(1);
    }
    process.exit(result.status ?? 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
