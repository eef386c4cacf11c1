// The day marks' tests: each on fake timers, with no marks on the device or in memory, and with
// the refresh it started let finish before the timers go.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { markCache } from '@/store/markCache';
import { whenRefreshIdle } from '@/store/slices/loadAllData';

/** Registers the set-up around every test of the file; the clock starts at `now` when given. */
export function freshMarksEachTest(now?: Date, after: () => Promise<void> = async () => {}): void {
  beforeEach(async () => {
    jest.useFakeTimers(now ? { now } : undefined);
    await AsyncStorage.clear();
    markCache.forget();
  });
  afterEach(async () => {
    await whenRefreshIdle();
    jest.clearAllTimers();
    jest.useRealTimers();
    await after();
  });
}
