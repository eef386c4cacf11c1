type Env = Record<string, string | undefined>;
export declare const CONFIG_SETTINGS: string[];
export declare function isBuildSetting(name: string): boolean;
export declare function buildSettings(env?: Env): Record<string, string>;
export declare function settingsKey(env?: Env): string;
export declare function changedSettings(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
): string[];
export declare function withoutBuildSettings(env: Env): Env;
