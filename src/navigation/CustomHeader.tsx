import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from './Logo';
import { holdMenuButton, releaseMenuButton } from './menuFocus';
import { colors, theme } from '@/theme';
import { useT } from '@/i18n/useT';

export type CustomHeaderProps = Partial<StackHeaderProps> &
  Pick<StackHeaderProps, 'navigation'> & {
    withGoBack?: boolean;
  };

/** The top bar of every route: back arrow (when asked), the logo, and the menu button. */
export function CustomHeader({ navigation, withGoBack = false }: CustomHeaderProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const menuButton = useRef<View>(null);

  // The side menu gives the focus back to the menu button of the screen in view.
  useEffect(() => {
    const button = menuButton.current;
    if (navigation.isFocused()) holdMenuButton(button);
    const focus = navigation.addListener('focus', () => holdMenuButton(button));
    const blur = navigation.addListener('blur', () => releaseMenuButton(button));
    return () => {
      focus();
      blur();
      releaseMenuButton(button);
    };
  }, [navigation]);

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.row}>
        {withGoBack ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={8}
            style={styles.button}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="arrow-back" size={28} color={theme.secondary} />
          </TouchableOpacity>
        ) : null}
        <View style={styles.logoSpace}>
          <Logo style={styles.logo} />
        </View>
        <TouchableOpacity
          ref={menuButton}
          accessibilityRole="button"
          accessibilityLabel={t('menu.open')}
          hitSlop={8}
          style={styles.button}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <Ionicons name="menu" size={28} color={theme.secondary} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.primary,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    zIndex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  logoSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 151.56, height: 60.3 },
});
