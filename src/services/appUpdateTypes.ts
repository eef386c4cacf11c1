// What the app knows of its own updates: on the web a new deployment waits in the service
// worker until the person takes it; phones take a downloaded fix at their next launch and never
// wait here.

/** Told whether a new version waits to take over. */
export type UpdateListener = (ready: boolean) => void;
