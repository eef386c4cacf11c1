import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type DocumentTitleOptions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useContext, type ReactElement } from 'react';

import { Loading } from '@/components/Loading';

import { Agenda } from '@/screens/Agenda';
import { Block } from '@/screens/Block';
import { Blocks } from '@/screens/Blocks';
import { HappeningNow } from '@/screens/HappeningNow';
import { Home } from '@/screens/Home';
import { News } from '@/screens/News';
import { Notice } from '@/screens/Notice';
import { Schedule } from '@/screens/Schedule';
import { Schedules } from '@/screens/Schedules';
import { OfflineNotice } from '@/services/OfflineNotice';

import { useBrowserAddress } from './browserAddress';
import { CustomHeader } from './CustomHeader';
import { screenFocusListeners } from './screenFocus';
import { Sidebar } from './Sidebar';
import type { DrawerParamList, RootStackParamList } from './types';

/** The navigation container's reference, for code outside the screen tree. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// The browser tab names the screen in view (its title option), then the app; home is the app.
const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} · Confetim`
      : 'Confetim',
};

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
const withBack: StackNavigationOptions = {
  header: (props: StackHeaderProps) => (
    <>
      <CustomHeader {...props} withGoBack />
      <OfflineNotice />
    </>
  ),
};
// The tab's title until the page names its own record.
const titled = (title: string): StackNavigationOptions => ({ ...withBack, title });

/** Whether the screens other than home wait for the start (an address opened in a browser). */
const AddressHeld = createContext(false);

function HeldUntilStarted({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  const held = useContext(AddressHeld);
  return held && route.name !== 'home' ? <Loading /> : children;
}

const screenLayout = ({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) => <HeldUntilStarted route={route}>{children}</HeldUntilStarted>;

const PROGRAMME = titled('Programação');
const NEWS = titled('Notícias');
const GROUPS = titled('Blocos');
const AGENDA = titled('Minha Agenda');
const HAPPENING = titled('Acontecendo agora');

/** The stack of every screen of the app; it opens on "home". */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayout}
      screenListeners={screenFocusListeners}
    >
      <Stack.Screen name="home" component={Home} options={homeOptions} />
      <Stack.Screen name="schedules" component={Schedules} options={PROGRAMME} />
      <Stack.Screen name="schedule" component={Schedule} options={PROGRAMME} />
      <Stack.Screen name="notices" component={News} options={NEWS} />
      <Stack.Screen name="notice" component={Notice} options={NEWS} />
      <Stack.Screen name="blocks" component={Blocks} options={GROUPS} />
      <Stack.Screen name="block" component={Block} options={GROUPS} />
      <Stack.Screen name="agenda" component={Agenda} options={AGENDA} />
      <Stack.Screen name="happening" component={HappeningNow} options={HAPPENING} />
    </Stack.Navigator>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <Sidebar {...props} />;

// The dimmed area beside the open menu closes it; a screen reader names it in the app's language.
const DRAWER_OPTIONS = { headerShown: false, overlayAccessibilityLabel: 'Fechar menu' };

/**
 * The root of all navigation: a side drawer whose one screen holds the stack. On a phone its
 * state lives in memory only, so every start begins on "home"; in a browser every screen has
 * an address, which a reload opens again and the back and forward buttons move through.
 */
export function Router() {
  const address = useBrowserAddress(navigationRef);
  return (
    <AddressHeld.Provider value={address.held}>
      <NavigationContainer
        ref={navigationRef}
        linking={address.linking}
        documentTitle={DOCUMENT_TITLE}
      >
        <Drawer.Navigator
          drawerContent={drawerContent}
          screenOptions={DRAWER_OPTIONS}
          UNSTABLE_router={address.drawerRouter}
        >
          <Drawer.Screen name="root" component={RootStack} options={{ headerShown: false }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </AddressHeld.Provider>
  );
}
