import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as agendaActions } from '@/store/slices/agenda';
import { getAgendaNote } from '@/store/slices/agendaNotes';

import { SavedEventCard, type EventCardProps } from '../SavedEventCard';

import { noteLines } from './agendaNoteLines';

/**
 * A card of "Minha Agenda": the saved event's card with what the agenda tells about it (a change
 * since the user last opened it, a start close to another saved event). An event the programme
 * no longer has is shown from its last copy: the event page cannot open it, so the card opens
 * nothing and offers to take it out of the agenda instead.
 */
export const AgendaEventCard = memo(function AgendaEventCard({
  eventId,
  onPress,
  ...card
}: EventCardProps) {
  const dispatch = useAppDispatch();
  const note = useAppSelector((state) => getAgendaNote(state)(eventId));
  const lines = useMemo(() => noteLines(note), [note]);
  if (!note?.outOfProgramme) {
    return <SavedEventCard {...card} eventId={eventId} onPress={onPress} notes={lines} />;
  }
  const remove = () => {
    void dispatch(agendaActions.removeScheduleAgenda(eventId));
  };
  const title = card.title ?? '';
  return (
    <SavedEventCard
      {...card}
      eventId={eventId}
      notes={lines}
      disabled
      below={
        <View style={styles.remove}>
          <Button
            title="Remover da agenda"
            icon="trash"
            accessibilityLabel={title ? `Remover da agenda: ${title}` : 'Remover da agenda'}
            onPress={remove}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  remove: { marginHorizontal: 10, marginBottom: 6 },
});
