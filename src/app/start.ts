// Loads and registers the app. The entry point requires this once the saved tree's read is under
// way, so that everything below is evaluated while the storage reads.
// The gesture platform (phones) must be set up before anything that draws the side drawer.
import './gestureRoot';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import App from './App';

// The home screen hides the splash once it has started its first loads.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Expo's shells start the component registered as "main"; the app's own name is "confetim".
registerRootComponent(App);
AppRegistry.registerComponent('confetim', () => App);
