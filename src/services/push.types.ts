/** What push registration exports on phones (push.native.ts) and in the browser (push.ts). */
export type PushContract = {
  /** Registers the device with the push service; never throws into the root view. */
  initPush: (appId?: string) => void;
};
