// Publishes an over-the-air update for the builds of one profile, with the same settings their
// build had: eas.json's values of the profile and its EAS environment. The update's runtime
// version is a fingerprint of the configuration, so a configuration that differed from the
// build's would make an update no phone takes.
//
// The bundle is made on this machine, so it is made with the bundler's cache cleared: it holds
// the settings of this run and nothing of an earlier build. Like a store build, an update for
// production refuses placeholder settings (app.config.ts), before anything is bundled.
//
//   npm run update -- production --message "Corrige o filtro de bairro"
import { spawnSync } from 'node:child_process';

import { PROFILES, placeholderProblems, profileSettings, updateChannel } from '../../app.config';
import eas from '../../eas.json';

type Env = Partial<Record<string, string>>;

export type UpdateCommand = { command: string; args: string[]; env: Record<string, string> };

/**
 * The eas-cli call that publishes to `profile`'s channel; `rest` goes on unchanged. `shell` is
 * the environment it runs in, whose settings the update carries where eas.json gives none.
 */
export function updateCommand(
  profile: string,
  rest: string[],
  shell: Env = process.env,
): UpdateCommand {
  const known = PROFILES.find((p) => p === profile);
  if (!known) {
    throw new Error(`Name the profile to publish to: ${PROFILES.join(', ')} (not "${profile}").`);
  }
  if (rest.some((arg) => /^--(channel|branch|environment)\b/.test(arg))) {
    throw new Error('The channel and environment follow from the profile; leave them out.');
  }
  // The bundle's settings come from the environment alone, never from a `.env` file.
  const env = { ...profileSettings(known), EXPO_NO_DOTENV: '1' };
  if (known === 'production') {
    const problems = placeholderProblems({ ...shell, ...env });
    if (problems.length > 0) {
      throw new Error(
        'An update for production refuses placeholder settings:\n' +
          problems.map((p) => `- ${p}`).join('\n') +
          '\nSet them in this shell, or publish with the values of the EAS environment:\n' +
          `  eas env:exec production 'npm run update -- production --message "…"'`,
      );
    }
  }
  return {
    command: 'eas',
    args: [
      'update',
      '--channel',
      updateChannel(known),
      '--environment',
      eas.build[known].environment,
      '--clear-cache',
      ...rest.filter((arg) => arg !== '--clear-cache'),
    ],
    env,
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
