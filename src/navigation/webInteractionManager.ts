// The stack navigator's handle on InteractionManager, as web builds take it (metro.config.js):
// the library reads it off a namespace import of the whole UI kit, which keeps every export of
// react-native-web in the bundle; a named import lets the unused ones be left out.
export { InteractionManager } from 'react-native';
