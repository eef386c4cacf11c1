export { apiFactory, createApiFactory } from './client';
export type { ApiClient, ApiFactory, ApiOptions } from './client';
export { ApiError, unwrapEnvelope } from './envelope';
export type { ResponseEnvelope } from './envelope';
export * from './records';
