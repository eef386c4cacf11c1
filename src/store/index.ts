import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { apiFactory as defaultApiFactory, type ApiFactory } from '@/api/client';

import { NOTHING_ON_DEVICE, onDeviceMiddleware, type OnDevice } from './onDevice';

import { SLICE_NAMES, type SliceName, type SliceStates } from './registry';
import * as modules from './slices';
import type { SliceReducer } from './actions';

/** What the store takes from each slice's module. */
export type SliceModule<S> = { reducer: SliceReducer<S>; initialState: S };

type SliceModules = { [K in SliceName]: SliceModule<SliceStates[K]> };

/** Compiles only when every slice of the registry has its module, and no module lacks a row. */
type SameSlices<M> = [Exclude<keyof M, SliceName>] extends [never] ? M : never;

/** Every slice's module, by its name in the registry. */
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

export type StoreOptions = {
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
    preloadedState: preloadedState as RootState | undefined,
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
