import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useContext, type ComponentType, type ReactElement } from 'react';

import { Loading } from '@/components/Loading';
import { useT } from '@/i18n/useT';

import { OfflineNotice } from '@/services/OfflineNotice';

import { useBrowserAddress } from './browserAddress';
import { CustomHeader } from './CustomHeader';
import { DOCUMENT_TITLE } from './pageTitle';
import { MENU, ROUTE_LIST } from './routes';
import { screenFocusListeners } from './screenFocus';
import { Sidebar } from './Sidebar';
import type { DrawerParamList, RootRouteName, RootStackParamList } from './types';

/** The navigation container's reference, for code outside the screen tree. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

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

type T = ReturnType<typeof useT>;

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

// Home has the menu button and names the app alone; every other screen has a back arrow.
const optionsOf = (route: (typeof ROUTE_LIST)[number], t: T): StackNavigationOptions =>
  route.name === 'home' ? homeOptions : titled(route.title === undefined ? '' : t(route.title));
// Read from the table when first drawn: the table imports the screens, which bring this module
// back in through the widget kit, so it may not be filled in yet while this one is evaluated.
let screenList:
  | {
      name: RootRouteName;
      getComponent: () => ComponentType<object>;
      route: (typeof ROUTE_LIST)[number];
    }[]
  | undefined;
const screens = () =>
  (screenList ??= ROUTE_LIST.map((route) => ({
    name: route.name,
    getComponent: route.screen as () => ComponentType<object>,
    route,
  })));

/** The stack of every screen of the app; it opens on "home". */
export function RootStack() {
  // The titles are read in the language in use, and again when it changes.
  const t = useT();
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayout}
      screenListeners={screenFocusListeners}
    >
      {screens().map((s) => (
        <Stack.Screen
          key={s.name}
          name={s.name}
          getComponent={s.getComponent}
          options={optionsOf(s.route, t)}
        />
      ))}
    </Stack.Navigator>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <Sidebar {...props} entries={MENU} />;

// The dimmed area beside the open menu closes it; a screen reader names it in the app's language.
const drawerOptions = (t: T) => ({
  headerShown: false,
  overlayAccessibilityLabel: t('menu.close'),
});

/**
 * The root of all navigation: a side drawer whose one screen holds the stack. On a phone its
 * state lives in memory only, so every start begins on "home"; in a browser every screen has
 * an address, which a reload opens again and the back and forward buttons move through.
 */
export function Router() {
  const t = useT();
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
          screenOptions={drawerOptions(t)}
          UNSTABLE_router={address.drawerRouter}
        >
          <Drawer.Screen name="root" component={RootStack} options={{ headerShown: false }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </AddressHeld.Provider>
  );
}
