import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { apiFactory as defaultApiFactory, type ApiFactory } from '@/api/client';

import { NOTHING_ON_DEVICE, onDeviceMiddleware, type OnDevice } from './onDevice';

import * as agenda from './slices/agenda';
import * as agendaNotes from './slices/agendaNotes';
import * as banner from './slices/banner';
import * as block from './slices/block';
import * as carousel from './slices/carousel';
import * as city from './slices/city';
import * as gallery from './slices/gallery';
import * as loadAllData from './slices/loadAllData';
import * as news from './slices/news';
import * as reminders from './slices/reminders';
import * as schedule from './slices/schedule';
import * as schedulesScene from './slices/schedulesScene';

/** The ten slices of the state tree, in their order. */
export const rootReducer = combineReducers({
  agenda: agenda.reducer,
  agendaNotes: agendaNotes.reducer,
  banner: banner.reducer,
  block: block.reducer,
  carousel: carousel.reducer,
  city: city.reducer,
  gallery: gallery.reducer,
  news: news.reducer,
  reminders: reminders.reducer,
  schedule: schedule.reducer,
  schedulesScene: schedulesScene.reducer,
  loadAllData: loadAllData.reducer,
});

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
      }).concat(onDeviceMiddleware(onDevice), agendaNotes.watchProgrammes()),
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
