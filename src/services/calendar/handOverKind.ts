// How the browser hands a calendar file over: a download, which arrives without a word, so the
// page says what happened and what to do with the file.
import type { HandOverKind } from './types';

export const HAND_OVER_KIND: HandOverKind = 'download';
