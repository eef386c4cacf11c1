// The backend wraps some answers as { statusCode, body } and sends others plain. This is the one
// place that decides which is which, and whether an envelope means failure.

import { t } from '@/i18n';
import { isRecord } from '@/util/record';

export type ResponseEnvelope = { statusCode?: number | string; body?: unknown };

/** An error the app can always read a text `message` from; `code` is kept when there was one. */
export class ApiError extends Error {
  code?: number | string;
  constructor(message: string, code?: number | string) {
    super(message);
    this.name = 'ApiError';
    if (code !== undefined) this.code = code;
  }
}

// What a failed request says to the person using the app, by cause. The loads put their own
// prefix before it ("Erro ao carregar notícias: ..."), so each reads as the end of a sentence.
// Read when a request fails, so they are in the language in use then.
export const API_MESSAGES = {
  get offline() {
    return t('api.offline');
  },
  get timeout() {
    return t('api.timeout');
  },
  get invalid() {
    return t('api.invalid');
  },
  get empty() {
    return t('api.empty');
  },
  get failed() {
    return t('api.failed');
  },
  status: (status: number | string) => t('api.status', { status: String(status) }),
};

function truthy(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

/** The number a `statusCode` denotes; NaN for a text that holds no number. */
function statusNumber(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

/**
 * Turns whatever a failing envelope's `body` held into an error. The backend's own message is
 * what the person reads; without one, the envelope's status says what went wrong.
 */
function errorFromBody(body: unknown, status: number): ApiError {
  if (isRecord(body)) {
    const msg = body.message;
    const code =
      typeof body.code === 'number' || typeof body.code === 'string' ? body.code : undefined;
    if (typeof msg === 'string' && msg.trim() !== '') return new ApiError(msg, code);
    return new ApiError(API_MESSAGES.status(status), code);
  }
  if (typeof body === 'string' && body.trim() !== '') return new ApiError(body);
  return new ApiError(API_MESSAGES.status(status));
}

/**
 * Applies the envelope rule: an envelope whose truthy `statusCode` denotes a number other than
 * 200 fails with its `body`; otherwise a truthy `body` is the content; otherwise the answer itself.
 */
export function unwrapEnvelope(answer: unknown): unknown {
  if (isRecord(answer)) {
    if (truthy(answer.statusCode)) {
      const n = statusNumber(answer.statusCode);
      if (!Number.isNaN(n) && n !== 200) throw errorFromBody(answer.body, n);
    }
    if (truthy(answer.body)) return answer.body;
  }
  return answer;
}
