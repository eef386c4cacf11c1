import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/Text';

import { theme } from './theme';
import type { RootRouteName } from './types';

export type MenuRoute = Extract<
  RootRouteName,
  'home' | 'schedules' | 'notices' | 'blocks' | 'agenda'
>;

export type MenuItemProps = {
  route: MenuRoute;
  children: string;
  /** The drawer's navigation object: the menu is drawn in the drawer, outside the stack. */
  navigation: Pick<DrawerContentComponentProps['navigation'], 'navigate' | 'closeDrawer'>;
};

/** One entry of the side menu: asks the stack inside "root" to show its route. */
export function MenuItem({ route, children, navigation }: MenuItemProps) {
  const open = () => {
    // "Home" returns to the first screen of the stack rather than opening a second home page
    // (which would run the start-up again and show no back arrow above other screens). Every
    // other entry follows the stack's own rule: a new screen on top unless it is the current one.
    if (route === 'home') navigation.navigate('root', { screen: 'home', pop: true });
    else navigation.navigate('root', { screen: route });
    navigation.closeDrawer();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={children}
      style={styles.row}
      onPress={open}
    >
      <Text style={styles.label}>{children}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  label: { fontSize: 20, color: theme.secondary },
});
