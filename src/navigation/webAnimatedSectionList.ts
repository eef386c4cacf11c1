// Animated.SectionList in web builds (metro.config.js): see webAnimatedLists.tsx.
export { AnimatedSectionList as default } from './webAnimatedLists';
