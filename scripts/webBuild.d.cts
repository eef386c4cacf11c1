export declare const BUNDLE_INPUTS: string[];
export declare const ROOT: string;
export declare const STAMP: string;
export declare const E2E_DIST: string;
export declare const E2E_API_TIMEOUT_MS: number;
type Env = Record<string, string | undefined>;
export type BuildOptions = { env?: Env; args?: string[]; swap?: boolean; root?: string };
export declare function staleReason(
  dist: string,
  options?: { env?: Env; root?: string },
): string | undefined;
export declare function backendAddress(env?: Env): string;
export declare function buildWeb(dist: string, options?: BuildOptions): number;
export declare function e2eBuildEnv(env?: Env): Env;
export declare function ensureE2eBuild(options?: {
  force?: boolean;
  quiet?: boolean;
  dist?: string;
  root?: string;
  env?: Env;
  build?: (dist: string, options: BuildOptions) => number;
}): boolean;
