import { memo, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as agendaActions } from '@/store/slices/agenda';
import { getAgendaNote } from '@/store/slices/agendaNotes';
import { colors } from '@/theme';

import { SavedEventCard, type EventCardProps } from '../SavedEventCard';

import { noteLines } from './agendaNoteLines';
import { CloseStarts } from './closeStarts';

type Props = EventCardProps & {
  /** The event has happened: the card is muted, and no longer tells of close starts. */
  over?: boolean;
};

/**
 * A card of "Minha Agenda": the saved event's card with what the agenda tells about it (a change
 * since the user last opened it, a start close to another saved event still to come). An event
 * the programme no longer has is shown from its last copy: the event page cannot open it, so the
 * card opens nothing and offers to take it out of the agenda instead.
 */
export const AgendaEventCard = memo(function AgendaEventCard({
  eventId,
  onPress,
  over = false,
  ...card
}: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const note = useAppSelector((state) => getAgendaNote(state)(eventId));
  const closeStart = useContext(CloseStarts).has(eventId) && !over;
  const lines = useMemo(() => noteLines(note, closeStart, t), [note, closeStart, t]);
  const look = over ? overLook : undefined;
  if (!note?.outOfProgramme) {
    return <SavedEventCard {...card} {...look} eventId={eventId} onPress={onPress} notes={lines} />;
  }
  const remove = () => {
    void dispatch(agendaActions.removeScheduleAgenda(eventId));
  };
  const title = card.title ?? '';
  return (
    <SavedEventCard
      {...card}
      {...look}
      eventId={eventId}
      notes={lines}
      disabled
      below={
        <View style={styles.remove}>
          <Button
            title={t('agenda.remove')}
            icon="trash"
            accessibilityLabel={title ? t('agenda.removeNamed', { title }) : t('agenda.remove')}
            onPress={remove}
          />
        </View>
      }
    />
  );
});

/** The card of a saved event that has happened: the agenda card, muted. */
export const OverAgendaEventCard = memo(function OverAgendaEventCard(props: EventCardProps) {
  return <AgendaEventCard {...props} over />;
});

// Muted by colour, not by transparency, so every text keeps a contrast it can be read at.
const styles = StyleSheet.create({
  remove: { marginHorizontal: 10, marginBottom: 6 },
  overCard: { backgroundColor: colors.pastCard, shadowOpacity: 0, elevation: 0 },
  overTitle: { color: colors.pastTitle },
  overSubtitle: { color: colors.pastSubtitle },
});

const overLook = {
  containerStyle: styles.overCard,
  titleStyle: styles.overTitle,
  subtitleStyle: styles.overSubtitle,
};
