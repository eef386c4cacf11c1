import { memo } from 'react';

import { Card } from '@/components';
import type { CardProps } from '@/components/Card';
import { useAppSelector } from '@/store/hooks';
import { hasOnAgenda } from '@/store/slices/agenda';

/** A card that shows an event: the card's inputs and the event's id. */
export type EventCardProps = CardProps & { eventId?: unknown };

/**
 * An event's card, starred while the event is in the chosen city's agenda. Each card reads the
 * agenda for its own event, so the star comes and goes the moment the agenda changes, while the
 * lists that describe the cards stay pure functions of the programme.
 */
export const SavedEventCard = memo(function SavedEventCard({ eventId, ...card }: EventCardProps) {
  const saved = useAppSelector((state) => hasOnAgenda(state)(eventId));
  return <Card {...card} saved={saved} />;
});
