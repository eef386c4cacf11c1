// The carnival groups of every city loaded so far, filed under the city's plain key ("/" for
// São Paulo, unlike the programme).
import { createSelector, type Draft } from '@reduxjs/toolkit';

import type { BlockRecord } from '@/api/records';
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, createLookupById } from '@/store/buckets';
import { plainTarget, selectedKey } from '@/store/cityKey';
import {
  cityRecordsSlice,
  type CityRecordsState,
  putList,
  recordCityOutcome,
} from '@/store/cityRecords';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  lastLoadFailed,
  type CityOutcome,
} from '@/store/loadStatus';
import { answerRecords, loadCityList, phasesOf } from '@/store/loads';
import type { CityBucket } from '@/store/types';

export type BlockState = CityRecordsState<BlockRecord>;

export const { initialState, fromSaved } = cityRecordsSlice<BlockRecord>();

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_BLOCKS: withPayload<CityBucket<BlockRecord>[]>(),
  SET_SELECTED_BLOCK: withPayload<BlockRecord>(),
  CLEAR_SELECTED_BLOCK: withPayload<BlockRecord>(),
  SET_BLOCKS_OUTCOME: withPayload<CityOutcome>(),
  ...createReduxThunkActions('LOAD_BLOCKS'),
  ...createReduxThunkActions('LOAD_BLOCK_BY_ID'),
});

/**
 * Handles both setting and clearing: a payload is stored as it is, and no payload gives {}.
 * `selected` is therefore a record even when nothing is chosen.
 */
const setSelected = (s: Draft<BlockState>, a: { payload?: BlockRecord }) => {
  s.selected = a.payload ?? {};
};

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setBlocks, putList('data'))
    .addCase(creators.setSelectedBlock, setSelected)
    .addCase(creators.clearSelectedBlock, setSelected)
    .addCase(creators.setBlocksOutcome, recordCityOutcome)
    .addMatcher(...handleReduxThunkActions<BlockState>('LOAD_BLOCKS'))
    .addMatcher(...handleReduxThunkActions<BlockState>('LOAD_BLOCK_BY_ID'));
});

// A failure is recorded quietly: no failure text, so no flash message.
const loadBlocks = loadCityList({
  city: plainTarget,
  path: (value) => `/blocks?blog_id=${value}`,
  parse: answerRecords<BlockRecord>,
  list: (state) => state.block.data,
  put: creators.setBlocks,
  ...phasesOf(creators, 'loadBlocks'),
  outcome: creators.setBlocksOutcome,
});

export const actions = { ...creators, loadBlocks };

/**
 * Shared by the list selector and the id lookup, so both read the same buckets.
 */
const selectData = (s: RootState) => s.block.data;

export const getStatus = (state: RootState) => state.block.status;

export const getBlocks = createSelector(
  [selectData, selectedKey],
  (data, key): BlockRecord[] => bucketList<BlockRecord>(data, key) ?? EMPTY_LIST,
);

/** Whether the chosen city has no groups because its last group load failed. */
export const getBlocksFailed = (state: RootState): boolean =>
  getBlocks(state).length === 0 && lastLoadFailed(state.block.failedCities, selectedKey(state));

/** Lookup by id, compared exactly (12 and "12" differ); nothing when the city has no groups. */
export const getBlock = createLookupById<BlockRecord>(selectData, selectedKey);

/**
 * Gives {} rather than `undefined` when nothing is selected, so test for a field such as `id`, not
 * for the record itself.
 */
export const getSelectedBlock = (state: RootState) => state.block.selected;
