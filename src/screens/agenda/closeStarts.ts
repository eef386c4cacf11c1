// The saved events still to come that start close to another one, as the agenda screen works
// them out for its clock, handed to its cards.
import { createContext } from 'react';

export const CloseStarts = createContext<ReadonlySet<unknown>>(new Set());
