// What the list pages share: the band that names the page under the header's banner, and the
// message (with a way on) of a page that has nothing to list.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Text } from '@/components';
import { markBand } from '@/components/contentColumn';
import { colors, fonts, theme } from '@/theme';

type BandProps = {
  title: string;
  /** The home page's band: red on the page's background, centred, where the others are white on red. */
  onHome?: boolean;
};

/** The page's name in large letters, the first thing under the header's banner. */
export function PageBand({ title, onHome = false }: BandProps) {
  return (
    <Header
      title={title}
      typography="title1"
      containerStyle={onHome ? styles.homeBand : styles.band}
      textStyle={onHome ? styles.homeBandText : styles.bandText}
    />
  );
}

// Like the header it draws, the band spans a wide window while the page stands in its column.
markBand(PageBand);

/** A page with nothing to list: what is missing, and below it the way on (`children`). */
export function EmptyPage({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <View style={styles.empty}>
      <Text typography="body" style={styles.emptyText}>
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: theme.secondary, alignItems: 'flex-start' },
  bandText: { color: colors.textOnColour, fontSize: 40, textAlign: 'left' },
  homeBand: { backgroundColor: colors.background },
  homeBandText: { color: theme.mediumRed, fontSize: 40 },
  empty: { padding: 20 },
  // A grey dark enough to be read on white at this size.
  emptyText: {
    fontFamily: fonts.running,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: 20,
  },
});
