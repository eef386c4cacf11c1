import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import { Header, Text } from '@/components';
import { ContentColumn, markBand } from '@/components/contentColumn';
import { colors } from '@/theme';

import { mountEvent, setDateProp, type DatedSchedule } from './feed';

export type TodaySectionProps = {
  title: string;
  events: ScheduleRecord[];
  /** The city key the cards hand on (their banners never show here). */
  city: string;
  onOpen: (event: DatedSchedule) => void;
  /** Said in place of the cards when there are none. */
  emptyText?: string;
  /** Drawn after the cards, inside the section (a way on to more of them). */
  children?: ReactNode;
};

/** A titled group of the day's events on the home page, with the programme's own cards. */
export function TodaySection({
  title,
  events,
  city,
  onOpen,
  emptyText,
  children,
}: TodaySectionProps) {
  // A feed of its own: these few cards never carry the feed banners of the lists below.
  const feed = { counter: 0, unit: 'app_feed_1' };
  const cards = setDateProp(events).map((event) =>
    mountEvent(event, onOpen, feed, { hideBanners: true, city }),
  );
  return (
    <View role="region" accessibilityLabel={title} style={styles.section}>
      <Header title={title} typography="display3" containerStyle={styles.header} />
      <ContentColumn>
        {cards.length === 0 && emptyText ? (
          <Text typography="body" style={styles.empty}>
            {emptyText}
          </Text>
        ) : null}
        {cards.map(({ component: Card, props, key }) => (
          <Card key={key} {...props} />
        ))}
        {children}
      </ContentColumn>
    </View>
  );
}

// Its heading is a band across the window; its cards stand in the content column.
markBand(TodaySection);

const styles = StyleSheet.create({
  section: { backgroundColor: colors.background },
  header: { minHeight: 90 },
  empty: { textAlign: 'center', padding: 20 },
});
