/* eslint-disable @typescript-eslint/no-unused-vars */
// Placeholder: initial value only; handlers, operations and selectors come with the slice.
import { handleActions } from '@/store/actions';
import type { LoadStatus } from '@/store/loadStatus';
import type { AgendaEntry, Album, BannerEntry, City, CityBucket, DateOption, Option, SelectedCity } from '@/store/types';
import type { BlockRecord, NewsRecord, ScheduleRecord } from '@/api/records';

export const initialState = { status: { code: 0, message: '' } as LoadStatus, data: [] as CityBucket<unknown>[], album: {} as Album | Record<string, never> };

export type GalleryState = typeof initialState;

export const actions = {};

export const reducer = handleActions<typeof initialState>({}, initialState);
