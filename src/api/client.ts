import { AxiosError, create as createAxios, isAxiosError } from 'axios';

import { config } from '@/config';

import { API_MESSAGES, ApiError } from './envelope';

export type ApiClient = {
  /** GET of a path under the base URL; completes with the parsed body. */
  get(path: string): Promise<unknown>;
};

/** Makes a fresh client for each call; the optional argument (a city value) changes nothing. */
export type ApiFactory = (cityValue?: unknown) => ApiClient;

export type ApiOptions = { baseURL?: string; timeout?: number };

// Transport failures where no answer came at all: the device has no network, or the line to
// the server broke. A person can only fix these by getting a connection.
const NO_CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);

/**
 * A readable Portuguese error for any failure of a request. The code is the HTTP status when
 * an answer came, otherwise the transport's own code, so the load status can still tell causes apart.
 */
function toApiError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  if (!isAxiosError(err)) return new ApiError(API_MESSAGES.failed);
  const e = err as AxiosError;
  const status = e.response?.status;
  if (status) return new ApiError(API_MESSAGES.status(status), status);
  const code = e.code;
  if (code !== undefined && TIMEOUT_CODES.has(code))
    return new ApiError(API_MESSAGES.timeout, code);
  if (code === undefined || NO_CONNECTION_CODES.has(code))
    return new ApiError(API_MESSAGES.offline, code);
  return new ApiError(API_MESSAGES.failed, code);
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
  return () => {
    const http = createAxios({
      baseURL,
      timeout,
      withCredentials: false,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    return {
      async get(path: string) {
        // axios' own time-out is per socket on some platforms; this one bounds the whole request.
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), timeout);
        let body: unknown;
        try {
          const res = await http.get(path, { signal: controller.signal });
          body = parseBody(res.data);
        } catch (err) {
          if (controller.signal.aborted)
            throw new ApiError(API_MESSAGES.timeout, AxiosError.ECONNABORTED);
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
