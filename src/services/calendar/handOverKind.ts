// How the browser hands a calendar file over: a download, which arrives without a word, so the
// page says what happened and what to do with the file.
import type { HandOverKindContract } from './handOverKind.types';

export type { HandOverKind } from './handOverKind.types';

export const HAND_OVER_KIND: HandOverKindContract['HAND_OVER_KIND'] = 'download';

({ HAND_OVER_KIND }) satisfies HandOverKindContract;
