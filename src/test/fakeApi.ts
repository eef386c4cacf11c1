// A backend stand-in for tests: answers from a table, rejects any path it was not given, and
// can be told to hang or fail.
import { ApiError } from '@/api/envelope';
import type { ApiFactory } from '@/api/client';

export type FakeAnswer =
  | { body: unknown }
  | { error: { message: string; code?: number | string } }
  | { hang: true }
  | { deferred: Deferred };

export type Deferred = {
  promise: Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

export function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type FakeApi = ApiFactory & { calls: string[]; set(path: string, answer: FakeAnswer): void };

export function fakeApi(table: Record<string, FakeAnswer | unknown> = {}): FakeApi {
  const answers = new Map<string, FakeAnswer>();
  const calls: string[] = [];
  const normalise = (a: unknown): FakeAnswer =>
    a && typeof a === 'object' && ('body' in a || 'error' in a || 'hang' in a || 'deferred' in a)
      ? (a as FakeAnswer)
      : { body: a };
  Object.entries(table).forEach(([p, a]) => answers.set(p, normalise(a)));
  const factory = (() => ({
    get(path: string) {
      calls.push(path);
      const a = answers.get(path);
      if (!a) return Promise.reject(new ApiError(`unexpected request ${path}`));
      if ('hang' in a) return new Promise(() => {});
      if ('deferred' in a) return a.deferred.promise;
      if ('error' in a) return Promise.reject(new ApiError(a.error.message, a.error.code));
      return Promise.resolve(a.body);
    },
  })) as FakeApi;
  factory.calls = calls;
  factory.set = (p, a) => answers.set(p, normalise(a));
  return factory;
}
