// The app's fixed waits and the journeys' build's client time-out, as the journeys and the
// benchmarks count with them.
import { E2E_API_TIMEOUT_MS } from '../../scripts/webBuild.cjs';

/** The home screen waits this long after it is first shown before it loads anything. */
export { SPLASH_DELAY_MS } from '@/screens/splashDelay';

/** The journeys' build gives up on a request after this long. */
export const CLIENT_TIMEOUT_MS = E2E_API_TIMEOUT_MS;

/** A slow answer that comes well after the client has given up on it. */
export const PAST_CLIENT_TIMEOUT_MS = CLIENT_TIMEOUT_MS + 1500;

/** A slow answer that still comes in time, just before the client would give up. */
export const JUST_IN_TIME_MS = CLIENT_TIMEOUT_MS - 500;
