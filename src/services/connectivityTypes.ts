/** A change of the device's connection; type "none" means no connection at all. */
export type ConnectivityEvent = { type: string };
