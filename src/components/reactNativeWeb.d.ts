// The files of react-native-web the code names directly (webPickerKit.ts, listsPiece.ts).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props?: Record<string, unknown>,
  ): ReactElement;
}
// Animated's own lists, which web builds fetch with the section list (src/navigation/listsPiece.ts).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { Animated } from 'react-native';

  const AnimatedFlatList: typeof Animated.FlatList;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { Animated } from 'react-native';

  const AnimatedSectionList: typeof Animated.SectionList;
  export default AnimatedSectionList;
}
