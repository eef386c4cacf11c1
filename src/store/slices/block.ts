// The carnival groups of every city loaded so far, filed under the city's plain key ("/" for
// São Paulo, unlike the programme).
import { createSelector, type Draft } from '@reduxjs/toolkit';

import { unwrapEnvelope } from '@/api/envelope';
import type { BlockRecord } from '@/api/records';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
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
  CLEAR_ALL: withoutPayload,
  SET_BLOCKS: withPayload<CityBucket<BlockRecord>[]>(),
  SET_SELECTED_BLOCK: withPayload<BlockRecord>(),
  CLEAR_SELECTED_BLOCK: withPayload<BlockRecord>(),
  ...createReduxThunkActions('LOAD_BLOCKS'),
  ...createReduxThunkActions('LOAD_BLOCK_BY_ID'),
});

const setSelected = (s: Draft<BlockState>, a: { payload?: BlockRecord }) => {
  s.selected = a.payload ?? {};
};

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setBlocks, (s, a) => {
      s.data = a.payload ?? [];
    })
    .addCase(creators.setSelectedBlock, setSelected)
    .addCase(creators.clearSelectedBlock, setSelected)
    .addMatcher(...handleReduxThunkActions<BlockState>('LOAD_BLOCKS'))
    .addMatcher(...handleReduxThunkActions<BlockState>('LOAD_BLOCK_BY_ID'));
});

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
