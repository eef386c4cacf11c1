import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuItem, type MenuRoute } from './MenuItem';
import { colors, theme } from '@/theme';
import { useMenuFocus } from './useMenuFocus';

const logo = require('../../assets/images/logo.png');

const ENTRIES: readonly { label: string; route: MenuRoute }[] = [
  { label: 'Home', route: 'home' },
  { label: 'Programação', route: 'schedules' },
  { label: 'Notícias', route: 'notices' },
  { label: 'Blocos', route: 'blocks' },
  { label: 'Minha Agenda', route: 'agenda' },
];

/** The drawer's panel: the logo, then the five menu entries. */
export function Sidebar({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useMenuFocus({ open, panel, first, close });
  return (
    <SafeAreaView ref={panel} style={styles.safe} edges={['top', 'bottom', 'left']}>
      <View style={styles.head}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Confetim"
        />
      </View>
      <View style={styles.panel} role="navigation" accessibilityLabel="Menu">
        {ENTRIES.map((e, index) => (
          <MenuItem
            key={e.route}
            ref={index === 0 ? first : undefined}
            route={e.route}
            navigation={navigation}
          >
            {e.label}
          </MenuItem>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: theme.primary },
  head: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  logo: { width: '100%', maxHeight: 60, height: 60 },
  panel: { flex: 1, backgroundColor: colors.background },
});
