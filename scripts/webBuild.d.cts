export declare const BUNDLE_INPUTS: string[];
export declare const ROOT: string;
export declare const E2E_DIST: string;
export declare const E2E_API_TIMEOUT_MS: number;
export type BuildSettings = Record<string, string | number | boolean>;
export declare function staleReason(
  dist: string,
  options?: { settings?: BuildSettings; root?: string },
): string | undefined;
export declare function buildWeb(
  dist: string,
  options?: {
    env?: Record<string, string | undefined>;
    args?: string[];
    settings?: BuildSettings;
    swap?: boolean;
    root?: string;
  },
): number;
