// A status-only slice kept for the programme scene; nothing reads it on screen.
import type { RootState } from '@/store';
import { createActions, sliceReducer } from '@/store/actions';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { loadStatus, shape } from '@/store/savedValue';

export type SchedulesSceneState = { status: LoadStatus };

/**
 * Code 0 means that no load has reported yet; the text differs from the programme slice's empty
 * message.
 */
export const initialState: SchedulesSceneState = { status: { code: 0, message: 'Stand by' } };

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<SchedulesSceneState>(
  { status: loadStatus(initialState.status) },
  initialState,
);

const creators = createActions({ ...createReduxThunkActions('LOAD_DATA_SCHEDULES_SCENE') });

export const reducer = sliceReducer(initialState, (builder) => {
  // No case sets the status directly: it changes only through the load actions of this prefix,
  // which are matched separately from those of LOAD_SCHEDULES.
  builder.addMatcher(...handleReduxThunkActions<SchedulesSceneState>('LOAD_DATA_SCHEDULES_SCENE'));
});

export const actions = { ...creators };

export const getStatus = (state: RootState) => state.schedulesScene.status;
