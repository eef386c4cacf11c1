import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { colors, theme } from '@/theme';

import { applyUpdate, onUpdateReady, startAppUpdates } from './appUpdate';
import { RootLayer } from './flashLayer';
import { useT } from '@/i18n/useT';

/**
 * A bar across the foot of the app while a new version waits to take over (the web build's
 * new deployments); "Atualizar" starts the app again on it. It lies in the flash messages'
 * layer, above any open dialog, so it can be taken at once. Draws nothing on phones.
 */
export function AppUpdatePrompt() {
  const t = useT();
  const [ready, setReady] = useState(false);
  const [updating, setUpdating] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    startAppUpdates();
    return onUpdateReady(setReady);
  }, []);

  if (!ready) return null;
  const update = () => {
    setUpdating(true);
    applyUpdate();
  };
  return (
    <RootLayer>
      <View
        style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
        role="status"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{t('update.available')}</Text>
        <Button
          title={t('update.apply')}
          onPress={update}
          loading={updating}
          disabled={updating}
          buttonStyle={styles.button}
          titleStyle={styles.buttonTitle}
          loadingProps={{ color: theme.secondary }}
        />
      </View>
    </RootLayer>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: theme.secondary,
    // The layer lets taps through to the app; the bar takes its own.
    pointerEvents: 'auto',
  },
  text: { flex: 1, color: colors.textOnColour, fontSize: 18, marginRight: 12 },
  button: { backgroundColor: theme.primary, paddingHorizontal: 16, minHeight: 44 },
  buttonTitle: { color: theme.secondary },
});
