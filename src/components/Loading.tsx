import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
} from 'react-native';

import { OverlayFlashHost } from '@/services/flash';
import { isAnyLoading } from '@/store/loadStatus';
import { colors, fonts } from '@/theme';

import { Text } from './Text';
import { useT } from '@/i18n/useT';

export type LoadingProps = {
  color?: string;
  size?: ActivityIndicatorProps['size'];
  text?: string;
};

// iOS cannot present a modal while another one (the city chooser) is still being dismissed, so
// the overlay waits until that animation is over.
const IOS_DELAY_MS = 180;

/** Whether any of the load statuses says that a load is running: the store's own rule. */
export const isVisibleStatus = isAnyLoading;

const ignoreClose = () => {};

/**
 * Whether the screen that holds the overlay is the one shown. A modal covers the whole window,
 * so the overlay of a screen further down the stack would otherwise cover the screen on top.
 * Outside any navigator (the first-run chooser before navigation exists, tests) it counts as shown.
 */
function useShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const shown = () => (navigation ? navigation.isFocused() : true);
  return useSyncExternalStore(subscribe, shown, shown);
}

function LoadingView({ color = colors.textOnColour, size = 'large', text }: LoadingProps) {
  const t = useT();
  const [visible, setVisible] = useState(Platform.OS !== 'ios');
  const shown = useShownScreen();

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setVisible(true), IOS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first showing waits; the flag never goes off again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const presented = visible && shown;
  return (
    <Modal transparent visible={presented} onRequestClose={ignoreClose} animationType="none">
      <View
        style={styles.layer}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loading')}
      >
        <View style={styles.box}>
          <ActivityIndicator animating={visible} hidesWhenStopped color={color} size={size} />
          <Text typography="callout" style={styles.message}>
            {typeof text === 'string' && text.length > 0 ? text : t('loading.default')}
          </Text>
        </View>
      </View>
      <OverlayFlashHost shown={presented} />
    </Modal>
  );
}

/** The dimmed overlay with a spinner and a message, shown while a long load runs. */
export const Loading = Object.assign(memo(LoadingView), { isVisibleStatus });

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadingVeil,
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadingPanel,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginHorizontal: 30,
  },
  message: {
    color: colors.textOnColour,
    fontFamily: fonts.running,
    textAlign: 'center',
    marginTop: 12,
  },
});
