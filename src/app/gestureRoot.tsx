// The root of the touch gesture system on phones: the side drawer and the carousel's swipes run
// through it. Importing the library sets it up, before anything that draws the drawer is loaded.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
