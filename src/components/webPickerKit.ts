// The select widget's handle on react-native-web, as web builds take it (metro.config.js): its
// option reads the one function it uses off a namespace import of the whole UI kit, which keeps
// every export of react-native-web (the virtualised lists, the old touchables) in the bundle and
// so in the first start; a named import lets the unused ones be left out.
export { unstable_createElement } from 'react-native-web';
