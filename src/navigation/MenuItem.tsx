import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { Ref } from 'react';
import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { Text } from '@/components/Text';

import { colors, theme } from '@/theme';
import type { MenuRouteName } from './routes';

export type MenuRoute = MenuRouteName;

export type MenuItemProps = {
  route: MenuRoute;
  children: string;
  /** The drawer's navigation object: the menu is drawn in the drawer, outside the stack. */
  navigation: Pick<DrawerContentComponentProps['navigation'], 'navigate' | 'closeDrawer'>;
  /** The entry's pressable row, for the menu to move the focus onto. */
  ref?: Ref<View>;
};

/** One entry of the side menu: asks the stack inside "root" to show its route. */
export function MenuItem({ route, children, navigation, ref }: MenuItemProps) {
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
      ref={ref}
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
    borderBottomColor: colors.border,
  },
  label: { fontSize: 20, color: theme.secondary },
});
