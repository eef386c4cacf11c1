// The shared pattern of a load operation: what counts as a usable answer, and how a failure is
// recorded. Each slice gives its own texts.
import type { Action } from '@reduxjs/toolkit';

import { ApiError } from '@/api/envelope';

import { reportFailure } from './failures';
import { errorCode, errorMessage } from './loadStatus';

export const UNEXPECTED_ANSWER = 'resposta inesperada do servidor';

/** The content as a list; anything else fails the load, so the stored list stays. */
export function expectList(content: unknown): unknown[] {
  if (!Array.isArray(content)) throw new ApiError(UNEXPECTED_ANSWER);
  return content;
}

/** A backend value written into a path or a query string. */
export function queryValue(v: unknown): string {
  return encodeURIComponent(String(v));
}

type Dispatch = (action: Action) => unknown;
type FailedCreator = (code?: number | string, message?: string) => Action;

/**
 * Records a failed load: the error's code (400 by default) and the prefixed message, shown as a
 * danger flash. With no prefix the bare message is recorded and nothing is shown.
 */
export function failLoad(
  dispatch: Dispatch,
  failed: FailedCreator,
  err: unknown,
  prefix?: string,
): false {
  const message = prefix === undefined ? errorMessage(err) : prefix + errorMessage(err);
  try {
    dispatch(failed(errorCode(err), message));
  } catch {
    // A failing reducer must not turn a recorded failure into a thrown one.
  }
  if (prefix !== undefined) reportFailure(message);
  return false;
}
