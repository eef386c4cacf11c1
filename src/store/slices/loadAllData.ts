/* eslint-disable @typescript-eslint/no-unused-vars */
// Placeholder: initial value only; handlers, operations and selectors come with the slice.
import { handleActions } from '@/store/actions';
import type { LoadStatus } from '@/store/loadStatus';
import type { AgendaEntry, Album, BannerEntry, City, CityBucket, DateOption, Option, SelectedCity } from '@/store/types';
import type { BlockRecord, NewsRecord, ScheduleRecord } from '@/api/records';

export const initialState = { status: { code: 0, message: 'Stand by' } as LoadStatus, modalVisible: false };

export type LoadAllDataState = typeof initialState;

export const actions = {};

export const reducer = handleActions<typeof initialState>({}, initialState);
