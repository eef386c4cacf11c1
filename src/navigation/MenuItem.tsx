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
    // The stack's own rule applies: a route other than the current one opens a new screen on
    // top, also when the stack already holds one of that route further down.
    navigation.navigate('root', { screen: route });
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
