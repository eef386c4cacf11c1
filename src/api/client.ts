import { AxiosError, create as createAxios, isAxiosError } from 'axios';

import { config } from '@/config';

import { ApiError } from './envelope';

export type ApiClient = {
  /** GET of a path under the base URL; completes with the parsed body. */
  get(path: string): Promise<unknown>;
};

/** Makes a fresh client for each call; the optional argument (a city value) changes nothing. */
export type ApiFactory = (cityValue?: unknown) => ApiClient;

export type ApiOptions = { baseURL?: string; timeout?: number };

function toApiError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  if (isAxiosError(err)) {
    const e = err as AxiosError;
    const status = e.response?.status;
    const code = status ?? e.code;
    const message =
      e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT'
        ? 'tempo de resposta esgotado'
        : status
          ? `o servidor respondeu com o status ${status}`
          : e.message || 'falha de conexão';
    return new ApiError(message, code);
  }
  if (err instanceof Error) return new ApiError(err.message || 'erro desconhecido');
  return new ApiError(String(err));
}

/** Parses the answer text ourselves so that invalid JSON fails clearly instead of passing as text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new ApiError('resposta inválida do servidor');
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
          if (controller.signal.aborted) throw new ApiError('tempo de resposta esgotado', 'ECONNABORTED');
          throw toApiError(err);
        } finally {
          clearTimeout(timer);
        }
        if (body === null || body === undefined || body === '') {
          throw new ApiError('resposta vazia do servidor');
        }
        return body;
      },
    };
  };
}

export const apiFactory: ApiFactory = createApiFactory();
