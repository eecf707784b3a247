import { create, type AxiosError } from 'axios';

import { answerBlock, failureBlock, requestBlock, requestErrorBlock, writeLines } from './apiLog';
import { API_URLS } from './apiUrls';

/** The failure of a service call, as axios makes it; the request's path is `config.url`. */
export type ApiError = AxiosError;

export const REQUEST_TIMEOUT_MS = 30000;

/**
 * XHR is what axios picks on phones and in browsers anyway; naming it keeps the failure codes
 * the app relies on ("ERR_NETWORK", "ECONNABORTED") the same wherever the client runs.
 */
export const HTTP_ADAPTER = 'xhr';

const log = (...args: unknown[]) => console.log(...args);
const logError = (...args: unknown[]) => console.error(...args);

/** The one client of the seven operations; the base URL changes only when the probe moves it. */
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

apiClient.interceptors.request.use(
  (config) => {
    writeLines(log, requestBlock(config));
    return config;
  },
  (failure: unknown) => {
    writeLines(logError, requestErrorBlock(failure));
    return Promise.reject(failure);
  },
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

/** Only these two codes mean "no answer came": they alone are repeated and start the probe. */
export function isNetworkFailure(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const code = (failure as { code?: unknown }).code;
  return code === 'ERR_NETWORK' || code === 'NETWORK_ERROR';
}
