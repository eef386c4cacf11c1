// The root view: the store for every screen, the saved tree restored before any screen exists,
// the brand colour under the status bar, and the flash messages over everything.
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Router, StoreRate } from '@/components';
import { theme } from '@/theme';
import { AppUpdatePrompt } from '@/services/AppUpdatePrompt';
import { hasNotch } from '@/services/device';
import { FlashHost, showDanger } from '@/services/flash';
import { initPush } from '@/services/push';
import { ReminderExplanation } from '@/services/reminders/ReminderExplanation';
import { plugFailureReporter } from '@/store/failures';
import {
  appPersistence,
  flushOnBackground,
  SavedTreeComplete,
  type AppPersistence,
} from '@/store/persist';

import { FONTS } from './fonts';
import { GestureRoot } from './gestureRoot';
import { LanguageApplied } from './LanguageApplied';
import { watchReminders } from './reminders';
import { RenderInSlices } from './renderInSlices';
import { warmUp } from './warmUp';

// The store's failures are shown as danger flash messages over the whole app.
plugFailureReporter(showDanger);

export type AppRootProps = {
  persistence: AppPersistence;
  /** Whether to draw the strip under a display notch; the device's report by default. */
  notch?: boolean;
};

export function AppRoot({ persistence, notch = hasNotch() }: AppRootProps) {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that fails to load falls back to the system font; it must not hold the app back.
  const fontsReady = fontsLoaded || fontError != null;

  useEffect(() => {
    initPush();
  }, []);

  useEffect(() => flushOnBackground(persistence.flush), [persistence]);

  // Reminders follow the agenda once every city of the saved tree is in.
  useEffect(
    () => watchReminders(persistence.store, { ready: persistence.complete }),
    [persistence],
  );

  const [complete, setComplete] = useState(false);
  useEffect(() => {
    let live = true;
    void persistence.complete.then(() => {
      if (live) setComplete(true);
    });
    return () => {
      live = false;
    };
  }, [persistence]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.root}>
          {notch ? <View testID="notch-strip" style={styles.notch} /> : null}
          <StatusBar backgroundColor={theme.primary} barStyle="dark-content" />
          <Provider store={persistence.store}>
            <PersistGate persistor={persistence.persistor} loading={null}>
              {fontsReady ? (
                <LanguageApplied>
                  <SavedTreeComplete.Provider value={complete}>
                    <RenderInSlices>
                      <StoreRate />
                      <Router />
                      <ReminderExplanation />
                      <Drawn onDrawn={persistence.screenDrawn} />
                      <Drawn onDrawn={warmUp} />
                    </RenderInSlices>
                  </SavedTreeComplete.Provider>
                </LanguageApplied>
              ) : null}
            </PersistGate>
          </Provider>
          <AppUpdatePrompt />
          <FlashHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Reports, once, that the screens beside it have been committed to the page. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/** The app's root view; the store is made when it is first drawn. */
export default function App() {
  const [persistence] = useState(appPersistence);
  return <AppRoot persistence={persistence} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'column' },
  notch: { height: 30, backgroundColor: theme.primary },
});
