import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { apiFactory as defaultApiFactory, type ApiFactory } from '@/api/client';

import type { SliceReducer } from './actions';
import { NOTHING_ON_DEVICE, onDeviceMiddleware, type OnDevice } from './onDevice';
import { SLICE_NAMES, type SliceName, type SliceStates } from './registry';
import * as modules from './slices';

/** What the store takes from each slice's module. */
export type SliceModule<S> = {
  reducer: SliceReducer<S>;
  initialState: S;
  /** The slice's saved value (of any shape) read into its type. */
  fromSaved: (saved: unknown) => S;
};

type SliceModules = { [K in SliceName]: SliceModule<SliceStates[K]> };

/** A module map with no name beyond the registry's. */
type SameSlices<M> = [Exclude<keyof M, SliceName>] extends [never] ? M : never;

/**
 * Every slice's module, by its name in the registry. It compiles only when the two list the same
 * slices: a module without a row fails the `satisfies`, a row without a module `reducersOf`.
 */
export const sliceModules: typeof modules = modules satisfies SameSlices<typeof modules>;

type Reducers = { [K in SliceName]: (typeof modules)[K]['reducer'] };

function reducersOf(all: SliceModules): Reducers {
  const out: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) out[name] = all[name].reducer;
  return out as Reducers;
}

/** The slices of the registry, in its order. */
export const rootReducer = combineReducers(reducersOf(sliceModules));

export type RootState = ReturnType<typeof rootReducer>;

export function initialRootState(): RootState {
  return rootReducer(undefined, { type: '@@confetim/INIT' });
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The slices a saved tree holds, each read into its type by its module; slices the tree lacks
 * are left out, and names that are no slice are dropped. A slice that reads as it was saved is
 * the saved object itself.
 */
export function readSavedSlices(saved: Readonly<Record<string, unknown>>): Partial<RootState> {
  const out: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) {
    if (hasOwn(saved, name)) out[name] = sliceModules[name].fromSaved(saved[name]);
  }
  return out as Partial<RootState>;
}

export type StoreOptions = {
  /** A saved tree to start from (the tests' stand-in for a restored one): read as a restore reads it. */
  preloadedState?: Partial<RootState>;
  api?: ApiFactory;
  /** Wraps the root reducer, for the persistence layer. */
  wrapReducer?: (r: typeof rootReducer) => typeof rootReducer;
  /** The saved tree the store is restored from and written to; none by default. */
  onDevice?: () => OnDevice;
};

export function makeStore({
  preloadedState,
  api = defaultApiFactory,
  wrapReducer,
  onDevice = () => NOTHING_ON_DEVICE,
}: StoreOptions = {}) {
  const reducer = wrapReducer ? wrapReducer(rootReducer) : rootReducer;
  return configureStore({
    reducer,
    preloadedState: (preloadedState && readSavedSlices(preloadedState)) as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: api },
        // The tree holds megabytes of plain records; the development checks walk all of it on
        // every action, which is far too slow on a phone.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(onDeviceMiddleware(onDevice), modules.agendaNotes.watchProgrammes()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** An asynchronous operation: gets dispatch, the tree getter and the backend client factory. */
export type Operation<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  api: ApiFactory,
) => R;
