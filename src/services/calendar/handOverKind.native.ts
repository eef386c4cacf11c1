// How a phone hands a calendar file over: the share sheet, which itself shows what happens.
import type { HandOverKindContract } from './handOverKind.types';

export const HAND_OVER_KIND: HandOverKindContract['HAND_OVER_KIND'] = 'share-sheet';

({ HAND_OVER_KIND }) satisfies HandOverKindContract;
