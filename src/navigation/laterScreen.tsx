import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useT } from '@/i18n/useT';
import { theme } from '@/theme';

import { piece } from '@/util/piece';

import { READ_AT_ONCE } from './screenPieces';

// Every later screen's fetch, for fetching them ahead of need.
const fetches: (() => Promise<unknown>)[] = [];

/** The fetches of the later screens made so far; each fetches once, however often it is called. */
export function laterScreenFetches(): readonly (() => Promise<unknown>)[] {
  return fetches;
}

/**
 * A screen whose code is fetched when it is first opened (on the web; a phone reads it at once),
 * so a start carries only the first screen's. Until the code is in, a spinner stands in; a fetch that fails says so and offers to
 * try again. Every screen of the kind shares one fetch, and once it is in, it draws at once.
 */
export function laterScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = piece(load);
  const fetchScreen = code.load;
  fetches.push(fetchScreen);
  // Its failure is met, and shown, when the screen is opened.
  if (READ_AT_ONCE) fetchScreen().catch(() => undefined);

  return function LaterScreen(props: P) {
    const t = useT();
    const loaded = code.current();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<P>>();
    useEffect(() => {
      if (code.current()) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setArrived(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.centre}>
          <Text accessibilityRole="alert" style={styles.message}>
            {t('common.screenFailed')}
          </Text>
          <Button
            title={t('common.tryAgain')}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={theme.mediumRed}
          accessibilityLabel={t('common.opening')}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
