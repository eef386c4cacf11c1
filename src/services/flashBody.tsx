import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { DefaultFlash, FlashMessageTransition } from 'react-native-flash-message';

import { Text } from '@/components/Text';
import { colors } from '@/theme';

export type FlashBodyProps = {
  /** 0 hidden above the top edge, 1 fully in. */
  offset: Animated.Value;
  /** The message's first line, then one line per further failure. */
  lines: string[];
  onPress: () => void;
};

function moreLines(lines: string[]) {
  return function MoreLines() {
    return (
      <>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </>
    );
  };
}

/** A danger message as the flash library draws it, sliding with `offset`. */
export default function FlashBody({ offset, lines, onPress }: FlashBodyProps) {
  const motion = useMemo(() => FlashMessageTransition(offset, 'top'), [offset]);
  const [first, ...more] = lines;
  return (
    <Animated.View pointerEvents="box-none" style={[styles.root, motion]}>
      <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {/* A tap takes it away, as the library's own host does; the press area is no element of
            its own for assistive technology, so the message is read as its text. */}
        <Pressable accessible={false} onPress={onPress}>
          <DefaultFlash
            message={{ message: first, type: 'danger', backgroundColor: colors.danger }}
            position="top"
            icon="none"
            style={undefined}
            textStyle={undefined}
            titleStyle={undefined}
            renderCustomContent={more.length > 0 ? moreLines(more) : undefined}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99 },
  line: { color: colors.textOnColour, fontFamily: 'Arial', fontSize: 14, marginTop: 4 },
});
