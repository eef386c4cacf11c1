// How a phone hands a calendar file over: the share sheet, which itself shows what happens.
import type { HandOverKind } from './types';

export const HAND_OVER_KIND: HandOverKind = 'share-sheet';
