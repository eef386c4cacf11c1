import { StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { Text } from '@/components/Text';

// The host shows one message at a time, and the loads of a city fail together when the network
// is gone: a later failure would replace an earlier one before anybody could read it. Failures
// that come while a message is on screen are added to it as lines instead, and it stays a little
// longer for each.
const BASE_MS = 1850;
const PER_LINE_MS = 1000;
const MAX_MS = 6000;

let lines: string[] = [];
let visibleUntil = 0;

function renderMore(more: string[]) {
  return function moreLines() {
    return (
      <>
        {more.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </>
    );
  };
}

/** Shows one "danger" flash message over the whole app; never throws into its caller. */
export function showDanger(message: string, now: number = Date.now()): void {
  try {
    if (now > visibleUntil) lines = [];
    if (!lines.includes(message)) lines = [...lines, message];
    const duration = Math.min(BASE_MS + PER_LINE_MS * (lines.length - 1), MAX_MS);
    visibleUntil = now + duration;
    const [first, ...more] = lines;
    showMessage({
      message: first,
      type: 'danger',
      duration,
      renderCustomContent: more.length > 0 ? renderMore(more) : undefined,
      onHide: () => {
        lines = [];
        visibleUntil = 0;
      },
    });
  } catch {
    // The host may not be mounted yet (tests, very early start): the failure is already recorded.
  }
}

const styles = StyleSheet.create({
  line: { color: '#fff', fontFamily: 'Arial', fontSize: 14, marginTop: 4 },
});
