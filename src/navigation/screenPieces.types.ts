/** How the screens after the first arrive, on phones (screenPieces.ts) and on the web. */
export type ScreenPiecesContract = {
  /** Whether each screen's code is read as soon as the route table is: true where it is all on the device. */
  READ_AT_ONCE: boolean;
};
