import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import { colors, theme } from '@/theme';

import { LanguageChoice } from './LanguageChoice';
import { MenuItem } from './MenuItem';
import type { MenuEntry } from './routes';
import { Logo } from './Logo';
import { useMenuFocus } from './useMenuFocus';

export type SidebarProps = Pick<DrawerContentComponentProps, 'navigation'> & {
  /**
   * The menu's entries, in order. The router hands them over from its table of routes, which
   * imports every screen: the menu is drawn on the first screen, before the others are loaded.
   */
  entries: readonly MenuEntry[];
};

/** The drawer's panel: the logo, the menu's entries, then the choice of language. */
export function Sidebar({ navigation, entries }: SidebarProps) {
  const t = useT();
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useMenuFocus({ open, panel, first, close });
  return (
    <SafeAreaView ref={panel} style={styles.safe} edges={['top', 'bottom', 'left']}>
      <View style={styles.head}>
        <Logo style={styles.logo} />
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
        <View role="navigation" accessibilityLabel={t('menu.label')}>
          {entries.map((e, index) => (
            <MenuItem
              key={e.route}
              ref={index === 0 ? first : undefined}
              route={e.route}
              navigation={navigation}
            >
              {t(e.label)}
            </MenuItem>
          ))}
        </View>
        <LanguageChoice />
      </ScrollView>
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
  content: { flexGrow: 1 },
});
