/**
 * Types the CommonJS browser finder for TypeScript callers, as a result holding either a path or
 * an error, never both.
 */
export declare const CANDIDATES: string[];
export declare const DEBIAN_PACKAGE: string;
export declare function findChromium(
  env?: Record<string, string | undefined>,
): { path: string; error?: undefined } | { path?: undefined; error: string };
export declare function chromiumPath(env?: Record<string, string | undefined>): string;
export declare function requireChromium(options?: { install?: boolean }): string;
