import type { AxiosError, AxiosInstance } from 'axios';

import { config } from '@/config';

import { API_MESSAGES, ApiError } from './envelope';
import { reportRequestOutcome, type RequestOutcome } from './requestOutcomes';

export type ApiClient = {
  /** GET of a path under the base URL; completes with the parsed body. */
  get(path: string): Promise<unknown>;
};

/** Makes a fresh client for each call; the optional argument (a city value) changes nothing. */
export type ApiFactory = (cityValue?: unknown) => ApiClient;

export type ApiOptions = {
  baseURL?: string;
  timeout?: number;
  /** Told how each request ended, as evidence about the connection (see `requestOutcomes`). */
  onOutcome?: (outcome: RequestOutcome) => void;
};

type Axios = typeof import('axios');

let axiosModule: Promise<Axios> | undefined;

/**
 * The HTTP library, fetched with the first request rather than carried by the start: the first
 * request waits for the splash delay, and in the browser the library is a fair part of what a
 * start would otherwise download and compile. A fetch that fails is tried again next time.
 */
export function loadAxios(): Promise<Axios> {
  return (axiosModule ??= import('axios').catch((err: unknown) => {
    axiosModule = undefined;
    throw err;
  }));
}

/** Rejects once `signal` aborts: the time-out also bounds the wait for the library. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
  );
}

const isAxiosError = (err: unknown): err is AxiosError =>
  typeof err === 'object' && err !== null && (err as AxiosError).isAxiosError === true;

// Transport failures where no answer came at all: the device has no network, or the line to
// the server broke. A person can only fix these by getting a connection.
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODE = 'ECONNABORTED';
const TIMEOUT_CODES = new Set([TIMEOUT_CODE, 'ETIMEDOUT']);

/**
 * A readable Portuguese error for any failure of a request. The code is the HTTP status when
 * an answer came, otherwise the transport's own code, so the load status can still tell causes apart.
 */
function toApiError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  if (!isAxiosError(err)) return new ApiError(API_MESSAGES.failed);
  const e = err;
  const status = e.response?.status;
  if (status) return new ApiError(API_MESSAGES.status(status), status);
  const code = e.code;
  if (code !== undefined && TIMEOUT_CODES.has(code))
    return new ApiError(API_MESSAGES.timeout, code);
  if (code === undefined || NO_CONNECTION_CODES.has(code))
    return new ApiError(API_MESSAGES.offline, code);
  return new ApiError(API_MESSAGES.failed, code);
}

/**
 * What a failed request says about the connection: an answer of any status proves one; a
 * failure of the "sem conexão" cause proves that none carried the request. A time-out proves
 * neither (a slow server on a good line looks the same as a good server on a bad one), nor does
 * anything else.
 */
function outcomeOf(err: unknown): RequestOutcome | undefined {
  if (!isAxiosError(err)) return undefined;
  if (err.response) return 'answered';
  const code = err.code;
  if (code === undefined || NO_CONNECTION_CODES.has(code)) return 'unreachable';
  return undefined;
}

/** Parses the answer text ourselves so that invalid JSON fails clearly instead of passing as text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    throw new ApiError(API_MESSAGES.invalid);
  }
}

export function createApiFactory(options: ApiOptions = {}): ApiFactory {
  const baseURL = options.baseURL ?? config.apiBaseUrl;
  const timeout = options.timeout ?? config.apiTimeoutMs;
  const onOutcome = options.onOutcome ?? reportRequestOutcome;
  const tell = (outcome: RequestOutcome | undefined) => {
    if (outcome === undefined) return;
    try {
      onOutcome(outcome);
    } catch {
      // The request's own result is what its caller waits for.
    }
  };
  return () => {
    let http: AxiosInstance | undefined;
    const client = async (signal: AbortSignal): Promise<AxiosInstance> => {
      if (http) return http;
      let lib: Axios;
      try {
        lib = await Promise.race([loadAxios(), untilAborted(signal)]);
      } catch (err) {
        if (signal.aborted) throw err;
        // Its code could not be fetched: the request found no way to the site.
        tell('unreachable');
        throw new ApiError(API_MESSAGES.offline);
      }
      return (http ??= lib.create({
        baseURL,
        timeout,
        withCredentials: false,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      }));
    };
    return {
      async get(path: string) {
        // axios' own time-out is per socket on some platforms; this one bounds the whole request.
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), timeout);
        let body: unknown;
        try {
          const res = await (
            await client(controller.signal)
          ).get(path, {
            signal: controller.signal,
          });
          // A text that is not JSON may be a login page of the network in place of the backend:
          // it tells nothing about the connection. Any other answer proves one.
          body = parseBody(res.data);
          tell('answered');
        } catch (err) {
          if (controller.signal.aborted) throw new ApiError(API_MESSAGES.timeout, TIMEOUT_CODE);
          tell(outcomeOf(err));
          throw toApiError(err);
        } finally {
          clearTimeout(timer);
        }
        if (body === null || body === undefined || body === '') {
          throw new ApiError(API_MESSAGES.empty);
        }
        return body;
      },
    };
  };
}

export const apiFactory: ApiFactory = createApiFactory();

// The catalogue's lightest request, whose answer is thrown away: it only learns whether the
// backend can be reached, and the client reports that as for any request.
const CHECK_PATH = '/cities';

/** Asks the backend once, for the outcome its request reports; never fails. */
export function checkBackend(): Promise<void> {
  return apiFactory()
    .get(CHECK_PATH)
    .then(
      () => undefined,
      () => undefined,
    );
}
