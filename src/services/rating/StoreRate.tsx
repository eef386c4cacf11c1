import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';

import { rateApp as openRatingPage } from './rate';
import { presentRatingPrompt, ratingPromptEnabled } from './ratingPrompt';

const RATED_KEY = 'rate';
const TIMESTAMP_KEY = 'rate-timestamp';
/** 48 hours; a start must come strictly later than this after the last prompt. */
const INTERVAL_SECONDS = 172800;

export type StoreRateProps = {
  /** The clock, in milliseconds; replaceable for tests. */
  now?: () => number;
};

async function getIsRated(): Promise<boolean> {
  try {
    const raw = await AsyncStorage.getItem(RATED_KEY);
    return raw !== null && JSON.parse(raw) === true;
  } catch {
    return false;
  }
}

/** Whether the interval has passed since the last prompt; moves the stored time when it has. */
async function getIsShowAfterInterval(nowSeconds: number): Promise<boolean> {
  const raw = await AsyncStorage.getItem(TIMESTAMP_KEY);
  const stored: unknown = raw === null ? null : JSON.parse(raw);
  if (stored === null) {
    // First start: the interval counts from now.
    await AsyncStorage.setItem(TIMESTAMP_KEY, JSON.stringify(nowSeconds));
    return false;
  }
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return false;
  if (nowSeconds - stored > INTERVAL_SECONDS) {
    await AsyncStorage.setItem(TIMESTAMP_KEY, JSON.stringify(nowSeconds));
    return true;
  }
  return false;
}

async function saveIsRated(): Promise<void> {
  try {
    await AsyncStorage.setItem(RATED_KEY, 'true');
  } catch {
    // Next start simply asks again after the interval.
  }
}

/** Asks for a store rating at start, at most once every 48 hours, until the user has rated. */
export function StoreRate({ now = Date.now }: StoreRateProps) {
  const [modalVisible, setVisible] = useState(false);
  const setModalVisible = useCallback((visible: boolean = true) => setVisible(visible), []);
  const checked = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ratingPromptEnabled || checked.current) return;
    checked.current = true;
    (async () => {
      if (await getIsRated()) return;
      const due = await getIsShowAfterInterval(Math.floor(now() / 1000));
      if (due && mounted.current) setModalVisible(true);
    })().catch(() => {
      // An unreadable or unwritable timestamp ends the check: no prompt this time.
    });
  }, [now, setModalVisible]);

  const rateApp = useCallback(async () => {
    const success = await openRatingPage({
      AppleAppID: config.appStoreId,
      GooglePackageName: config.googlePlayPackage,
      preferredAndroidMarket: 'google',
      preferInApp: false,
      openAppStoreIfInAppFails: true,
    });
    if (!success) return;
    if (mounted.current) setModalVisible(false);
    await saveIsRated();
  }, [setModalVisible]);

  useEffect(() => {
    if (!modalVisible) return;
    presentRatingPrompt({ onDecline: () => setModalVisible(false), onRate: () => void rateApp() });
  }, [modalVisible, rateApp, setModalVisible]);

  return null;
}
