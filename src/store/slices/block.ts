// The carnival groups of every city loaded so far, filed under the city's plain key ("/" for
// São Paulo, unlike the programme).
import { createSelector } from '@reduxjs/toolkit';

import { unwrapEnvelope } from '@/api/envelope';
import type { BlockRecord } from '@/api/records';
import type { Operation, RootState } from '@/store';
import { createActions, handleActions, plainTypes, type Action } from '@/store/actions';
import {
  EMPTY_LIST,
  EMPTY_RECORD,
  bucketList,
  isRecord,
  putFirst,
  recordsOf,
} from '@/store/buckets';
import { selectedCity, selectedKey } from '@/store/cityKey';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { expectList, failLoad, queryValue } from '@/store/loads';
import type { CityBucket } from '@/store/types';

export type BlockState = {
  status: LoadStatus;
  data: CityBucket<BlockRecord>[];
  selected: BlockRecord;
};

export const initialState: BlockState = {
  status: { code: 0, message: '' },
  data: [],
  selected: {},
};

const creators = createActions({
  ...plainTypes('CLEAR_ALL', 'SET_BLOCKS', 'SET_SELECTED_BLOCK', 'CLEAR_SELECTED_BLOCK'),
  ...createReduxThunkActions('LOAD_BLOCKS'),
  ...createReduxThunkActions('LOAD_BLOCK_BY_ID'),
});

const setSelected = (s: BlockState, a: Action<BlockRecord>): BlockState => ({
  ...s,
  selected: a.payload ?? {},
});

export const reducer = handleActions<BlockState>(
  {
    CLEAR_ALL: () => initialState,
    SET_BLOCKS: (s, a: Action<CityBucket<BlockRecord>[]>) => ({ ...s, data: a.payload ?? [] }),
    SET_SELECTED_BLOCK: setSelected,
    CLEAR_SELECTED_BLOCK: setSelected,
    ...handleReduxThunkActions<BlockState>('LOAD_BLOCKS'),
    ...handleReduxThunkActions<BlockState>('LOAD_BLOCK_BY_ID'),
  },
  initialState,
);

// Resolves to whether it stored an answer; a failure is recorded quietly (no flash message).
const loadBlocks = (): Operation<Promise<boolean>> => async (dispatch, getState, api) => {
  const state = getState();
  const key = selectedKey(state);
  if (key === undefined) return false;
  const { value } = selectedCity(state);
  dispatch(creators.loadBlocksStarted());
  try {
    const body = await api(value).get(`/blocks?blog_id=${queryValue(value)}`);
    const blocks = recordsOf<BlockRecord>(expectList(unwrapEnvelope(body)));
    dispatch(creators.setBlocks(putFirst(getState().block.data, key, blocks)));
    dispatch(creators.loadBlocksSucceeded());
    return true;
  } catch (err) {
    return failLoad(dispatch, creators.loadBlocksFailed, err);
  }
};

export const actions = { ...creators, loadBlocks };

const selectData = (s: RootState) => s.block.data;

export const getStatus = (state: RootState) => state.block.status;

export const getBlocks = createSelector(
  [selectData, selectedKey],
  (data, key): BlockRecord[] => bucketList<BlockRecord>(data, key) ?? EMPTY_LIST,
);

/** Lookup by id, compared exactly (12 and "12" differ); an empty record when the city has no groups. */
export const getBlock = createSelector(
  [selectData, selectedKey],
  (data, key): ((id: unknown) => BlockRecord | undefined) => {
    const blocks = bucketList<BlockRecord>(data, key);
    if (!blocks) return () => EMPTY_RECORD;
    let byId: Map<unknown, BlockRecord> | undefined;
    return (id) => {
      if (!byId) {
        byId = new Map();
        for (const b of blocks)
          if (isRecord(b) && b.id !== undefined && !byId.has(b.id)) byId.set(b.id, b);
      }
      return byId.get(id);
    };
  },
);

export const getSelectedBlock = (state: RootState) => state.block.selected;
