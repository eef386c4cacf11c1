import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuItem, type MenuRoute } from './MenuItem';
import { theme } from './theme';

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
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left']}>
      <View style={styles.head}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Confetim"
        />
      </View>
      <View style={styles.panel}>
        {ENTRIES.map((e) => (
          <MenuItem key={e.route} route={e.route} navigation={navigation}>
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
  panel: { flex: 1, backgroundColor: '#fff' },
});
