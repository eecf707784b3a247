import { create, type InternalAxiosRequestConfig } from 'axios';

import { REQUEST_TIMEOUT_MS } from '@varelim/contract';

import { answerBlock, failureBlock, requestBlock, requestErrorBlock, writeLines } from './apiLog';
import { API_URLS } from './apiUrls';
import { classifyFailure } from './failures';

/**
 * XHR is what axios picks on phones and in browsers anyway; naming it keeps the failure codes
 * the app relies on ("ERR_NETWORK", "ECONNABORTED") the same wherever the client runs.
 */
export const HTTP_ADAPTER = 'xhr';

const log = (...args: unknown[]) => console.log(...args);
const logError = (...args: unknown[]) => console.error(...args);

/** The one client of the operations (contract/operations.ts); the base URL changes only when the probe moves it. */
export const apiClient = create({
  baseURL: API_URLS.ONLINE,
  timeout: REQUEST_TIMEOUT_MS,
  adapter: HTTP_ADAPTER,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Cache-Control': 'no-cache',
  },
});

/**
 * A body's JSON text, made here rather than after the interceptors as axios would: a body that
 * cannot be serialised (a BigInt, a cycle) then fails while the request is prepared, before it is
 * sent, and takes the request-error path.
 */
function serialiseBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data !== undefined && typeof config.data !== 'string') config.data = JSON.stringify(config.data);
  return config;
}

// Synchronous, so that a throw of the first handler reaches the second: in axios's asynchronous
// chain the rejection handler of the first request interceptor never runs.
apiClient.interceptors.request.use(
  (config) => {
    serialiseBody(config);
    writeLines(log, requestBlock(config));
    return config;
  },
  (failure: unknown) => {
    writeLines(logError, requestErrorBlock(failure));
    return Promise.reject(failure);
  },
  { synchronous: true },
);

apiClient.interceptors.response.use(
  (answer) => {
    writeLines(log, answerBlock(answer));
    return answer;
  },
  (failure: unknown) => {
    writeLines(logError, failureBlock(failure));
    return Promise.reject(failure);
  },
);

/** Only a failure where no answer came is repeated and starts the probe. */
export function isNetworkFailure(failure: unknown): boolean {
  return classifyFailure(failure).kind === 'offline';
}
