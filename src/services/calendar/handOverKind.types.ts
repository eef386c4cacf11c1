/** How the platform hands a file over: a download the user then opens, or the share sheet. */
export type HandOverKind = 'download' | 'share-sheet';

/** What the way of handing a file over exports on phones (handOverKind.native.ts) and the web. */
export type HandOverKindContract = {
  HAND_OVER_KIND: HandOverKind;
};
