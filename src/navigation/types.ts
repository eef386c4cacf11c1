import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RouteName, RouteParams } from './routes';

/** The stack's routes and their parameter records; ids are passed on exactly as they came. */
export type RootStackParamList = RouteParams;

export type RootRouteName = RouteName;

/** The drawer holds one screen, "root", whose content is the stack. */
export type DrawerParamList = {
  root: NavigatorScreenParams<RootStackParamList> | undefined;
};

/** What a screen of the stack receives: its route and a navigation object that also opens the drawer. */
export type RootScreenProps<R extends RootRouteName> = CompositeScreenProps<
  StackScreenProps<RootStackParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;
