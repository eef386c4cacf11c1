// Every slice that loads something records how its last load went in `status`.
import type { Draft } from '@reduxjs/toolkit';

export type LoadStatus = { code: number | string; message: string };

export type StatusPayload = { status: LoadStatus };

/** The payload rule of a load-status type: a given argument is used unchanged, of whatever form. */
export type StatusRule = (code?: number | string, message?: string) => StatusPayload;

const DEFAULT_CODES = { _STARTED: 100, _SUCCEEDED: 200, _FAILED: 400 } as const;

type Suffix = keyof typeof DEFAULT_CODES;

/** The code a failed load records when its error carries none. */
export const FAILED_CODE = DEFAULT_CODES._FAILED;

export type StatusType<P extends string> = `${P}${Suffix}`;

export type ThunkActionRules<P extends string> = { [K in StatusType<P>]: StatusRule };

/** The three load-status types of a prefix with their payload rules, ready for createActions. */
export function createReduxThunkActions<P extends string>(prefix: P): ThunkActionRules<P> {
  const out: Record<string, StatusRule> = {};
  (Object.keys(DEFAULT_CODES) as Suffix[]).forEach((suffix) => {
    const type = `${prefix}${suffix}`;
    out[type] = (code, message) => ({
      status: {
        code: code === undefined ? DEFAULT_CODES[suffix] : code,
        message: message === undefined ? type : message,
      },
    });
  });
  return out as ThunkActionRules<P>;
}

export type StatusAction<P extends string> = { type: StatusType<P>; payload?: StatusPayload };

/**
 * One handler entry covering the three types of a prefix, for the builder's `addMatcher`: only
 * `status` is replaced, every other field keeps its value.
 */
export function handleReduxThunkActions<
  S extends { status: LoadStatus },
  P extends string = string,
>(
  prefix: P,
): [
  matcher: (action: { type: unknown }) => action is StatusAction<P>,
  handler: (state: Draft<S>, action: StatusAction<P>) => void,
] {
  const types = new Set<unknown>(
    (Object.keys(DEFAULT_CODES) as Suffix[]).map((suffix) => `${prefix}${suffix}`),
  );
  return [
    (action): action is StatusAction<P> => types.has(action.type),
    (state, action) => {
      const status = action.payload?.status;
      if (status !== undefined) (state as { status: LoadStatus }).status = status;
    },
  ];
}

const LOADING_CODE = 100;

/**
 * Whether a status says that its load is running. Only the code is read, and only the number 100
 * counts: a failure may carry a text code, and a saved tree may hold anything at all.
 */
export function isLoading(status: unknown): boolean {
  if (typeof status !== 'object' || status === null) return false;
  return (status as { code?: unknown }).code === LOADING_CODE;
}

/** Whether any of the statuses (a list of any shape) says that its load is running. */
export function isAnyLoading(statuses: unknown): boolean {
  return Array.isArray(statuses) && statuses.some(isLoading);
}

/**
 * How one city's load of a list ended. A slice's one `status` tells only its last load, of any
 * city; a list shown empty must know whether its own city's last load failed, so each slice also
 * keeps the keys of the cities whose last load of its list failed.
 */
export type CityOutcome = { key: string; failed: boolean };

/**
 * The keys of the cities whose last load failed, once `outcome` is known: the city is added
 * after a failure and taken out after a success.
 */
export function withCityOutcome(
  failedKeys: readonly string[],
  { key, failed }: CityOutcome,
): string[] {
  const others = failedKeys.filter((k) => k !== key);
  return failed ? [...others, key] : others;
}

/** Whether the last load of the city under `key` failed, by a slice's keys. */
export function lastLoadFailed(failedKeys: readonly string[], key: string | undefined): boolean {
  return key !== undefined && failedKeys.includes(key);
}

/** The code and message of any thrown value, for a failed status. */
export function errorCode(err: unknown): number | string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'number' || typeof code === 'string' ? code : undefined;
}

export function errorMessage(err: unknown): string {
  const msg = (err as { message?: unknown } | null)?.message;
  if (typeof msg === 'string') return msg;
  return err === undefined || err === null ? 'erro desconhecido' : String(err);
}
