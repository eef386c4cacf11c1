// What operations may ask about the saved tree on the device: whether all of it is back in the
// store, and whether the tree as it is now is stored. The daily marks depend on both: a mark
// says that a city's lists are on the device, so it is written only once they are, and it is
// judged only once the lists it speaks for can be in the store. The persistence layer answers;
// a store without one holds nothing on the device that could be missing.
import type { Middleware } from '@reduxjs/toolkit';

import type { Operation } from './index';

export type OnDevice = {
  /** Resolves once every city of the saved tree is in the store (or the app went on without). */
  restored(): Promise<void>;
  /** Writes the tree as it is now; resolves to whether the device holds it. Never rejects. */
  stored(): Promise<boolean>;
};

export const NOTHING_ON_DEVICE: OnDevice = Object.freeze({
  restored: () => Promise.resolve(),
  stored: () => Promise.resolve(true),
});

const ASK = 'confetim/ASK_ON_DEVICE';

type Ask = { type: typeof ASK; payload: keyof OnDevice };

const isAsk = (action: unknown): action is Ask =>
  typeof action === 'object' && action !== null && (action as { type?: unknown }).type === ASK;

/** Answers the questions below; they never reach the reducers. */
export function onDeviceMiddleware(onDevice: () => OnDevice): Middleware {
  return () => (next) => (action) => (isAsk(action) ? onDevice()[action.payload]() : next(action));
}

const ask = (payload: keyof OnDevice): Ask => ({ type: ASK, payload });

/** Resolves once every city of the saved tree is in the store. */
export const whenRestored = (): Operation<Promise<void>> => (dispatch) =>
  Promise.resolve(dispatch(ask('restored')) as unknown).then(() => undefined);

/** Writes the tree as it is now; resolves to whether the device holds it. Never rejects. */
export const whenStored = (): Operation<Promise<boolean>> => (dispatch) =>
  Promise.resolve(dispatch(ask('stored')) as unknown).then(
    (held) => held === true,
    () => false,
  );
