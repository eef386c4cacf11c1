// What web builds fetch as one piece for every virtualised list: the kit's section list
// (src/components/sectionListPiece.web.tsx), the blocks screen, whose list is a flat one
// (blocksPiece.web.ts), and Animated's own lists (webAnimatedLists.tsx). They share the
// virtualised list under them, and pieces that share code would put it back into the first start.
export { SectionList } from '@/components/SectionList';
export { Blocks } from '@/screens/Blocks';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
