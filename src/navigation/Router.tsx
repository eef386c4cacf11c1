import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { Agenda } from '@/screens/Agenda';
import { Block } from '@/screens/Block';
import { Blocks } from '@/screens/Blocks';
import { Home } from '@/screens/Home';
import { News } from '@/screens/News';
import { Notice } from '@/screens/Notice';
import { Schedule } from '@/screens/Schedule';
import { Schedules } from '@/screens/Schedules';
import { OfflineNotice } from '@/services/OfflineNotice';

import { CustomHeader } from './CustomHeader';
import { Sidebar } from './Sidebar';
import type { DrawerParamList, RootStackParamList } from './types';
import { useBrowserHistory } from './useBrowserHistory';

/** The navigation container's reference, for code outside the screen tree. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// The browser tab keeps the app's name; by default it would show the current route's name.
const DOCUMENT_TITLE = { formatter: () => 'Confetim' };

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<RootStackParamList>();

// On the web a card is otherwise as tall as its content, so no screen would scroll and the
// pinned share buttons would fall below the window.
const STACK_OPTIONS: StackNavigationOptions = { cardStyle: { flex: 1 } };

// Every screen's header is the top bar with the connectivity notice right under it, so the
// notice shows on every screen without covering its content.
const homeOptions: StackNavigationOptions = {
  header: (props: StackHeaderProps) => (
    <>
      <CustomHeader {...props} />
      <OfflineNotice />
    </>
  ),
};
const detailOptions: StackNavigationOptions = {
  header: (props: StackHeaderProps) => (
    <>
      <CustomHeader {...props} withGoBack />
      <OfflineNotice />
    </>
  ),
};

/** The stack of every screen of the app; it opens on "home". */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="home" component={Home} options={homeOptions} />
      <Stack.Screen name="schedules" component={Schedules} options={detailOptions} />
      <Stack.Screen name="schedule" component={Schedule} options={detailOptions} />
      <Stack.Screen name="notices" component={News} options={detailOptions} />
      <Stack.Screen name="notice" component={Notice} options={detailOptions} />
      <Stack.Screen name="blocks" component={Blocks} options={detailOptions} />
      <Stack.Screen name="block" component={Block} options={detailOptions} />
      <Stack.Screen name="agenda" component={Agenda} options={detailOptions} />
    </Stack.Navigator>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <Sidebar {...props} />;

// The dimmed area beside the open menu closes it; a screen reader names it in the app's language.
const DRAWER_OPTIONS = { headerShown: false, overlayAccessibilityLabel: 'Fechar menu' };

/**
 * The root of all navigation: a side drawer whose one screen holds the stack. Its state lives
 * in memory only, so every start begins on "home".
 */
export function Router() {
  const onStateChange = useBrowserHistory(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
    >
      <Drawer.Navigator drawerContent={drawerContent} screenOptions={DRAWER_OPTIONS}>
        <Drawer.Screen name="root" component={RootStack} options={{ headerShown: false }} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
