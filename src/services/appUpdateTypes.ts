// What the app knows of its own updates: on the web a new deployment waits in the service
// worker until the person takes it; phones update through their stores and never wait here.

/** Told whether a new version waits to take over. */
export type UpdateListener = (ready: boolean) => void;
