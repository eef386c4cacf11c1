// Loads and registers the app. The entry point requires this once the saved tree's read is under
// way, so that everything below is evaluated while the storage reads.
// The gesture platform (phones) must be set up before anything that draws the side drawer.
import './gestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepSplash } from '@/services/splash';

import App from './App';

// The home screen hides the splash once it has started its first loads.
keepSplash();

// Expo's shells start the component registered as "main"; the app's own name is "confetim".
registerRootComponent(App);
AppRegistry.registerComponent('confetim', () => App);
