// What the backend client learns about the network at the end of each request. A phone in a
// crowd, a browser page answered by its service worker, or a network behind a login page can
// all say that they are connected while nothing gets through: the requests' own outcomes are
// the app's evidence of the connection it really has.

/**
 * A request's end as evidence about the connection: the server answered (with content, an
 * error status or an empty body), or no connection could carry the request at all. A request
 * that ends otherwise (a time-out, a text that is not JSON, a fault of the client itself)
 * tells nothing and is not reported.
 */
export type RequestOutcome = 'answered' | 'unreachable';

type Listener = (outcome: RequestOutcome) => void;

const listeners = new Set<Listener>();

/** Tells every listener how a request ended. A failing listener never fails the request. */
export function reportRequestOutcome(outcome: RequestOutcome): void {
  listeners.forEach((listener) => {
    try {
      listener(outcome);
    } catch {
      // The request's own result matters more than a reader of its evidence.
    }
  });
}

/** Hears how every later request ends; returns the call that stops it. */
export function onRequestOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
