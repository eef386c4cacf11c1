// Every slice that loads something records how its last load went in `status`.
import type { Action, Handler } from './actions';

export type LoadStatus = { code: number | string; message: string };

type StatusRule = (code?: unknown, message?: unknown) => { status: LoadStatus };

const DEFAULT_CODES = { _STARTED: 100, _SUCCEEDED: 200, _FAILED: 400 } as const;

type Suffix = keyof typeof DEFAULT_CODES;

export type ThunkActionRules<P extends string> = { [K in `${P}${Suffix}`]: StatusRule };

/** The three load-status types of a prefix with their payload rules, ready for createActions. */
export function createReduxThunkActions<P extends string>(prefix: P): ThunkActionRules<P> {
  const out: Record<string, StatusRule> = {};
  (Object.keys(DEFAULT_CODES) as Suffix[]).forEach((suffix) => {
    const type = `${prefix}${suffix}`;
    out[type] = (code?: unknown, message?: unknown) => ({
      status: {
        code: (code === undefined ? DEFAULT_CODES[suffix] : code) as number | string,
        message: (message === undefined ? type : message) as string,
      },
    });
  });
  return out as ThunkActionRules<P>;
}

/** One handler entry covering the three types of a prefix: only `status` is replaced. */
export function handleReduxThunkActions<S extends { status: LoadStatus }>(
  prefix: string,
): Record<string, Handler<S>> {
  const handler: Handler<S> = (state, action: Action<{ status?: LoadStatus }>) => {
    const status = action.payload?.status;
    return status === undefined ? state : { ...state, status };
  };
  return {
    [`${prefix}_STARTED`]: handler,
    [`${prefix}_SUCCEEDED`]: handler,
    [`${prefix}_FAILED`]: handler,
  };
}

export const LOADING_CODE = 100;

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
