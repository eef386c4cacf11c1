// Animated.FlatList in web builds (metro.config.js): see webAnimatedLists.tsx.
export { AnimatedFlatList as default } from './webAnimatedLists';
