import { create, isAxiosError, type AxiosResponse } from 'axios';

import type { PreferenceStore } from '@/platform/preferences';

import { classifyAnswer, type ApiAnswer } from './answer';
import { TransportError } from './errors';

/** Six minutes: the server may take long to look a number up, and nothing is retried. */
export const REQUEST_TIMEOUT_MS = 360_000;

export type ApiClient = {
  /** `path` is relative to the base URL ("api/v1/users/me"). */
  get(path: string): Promise<ApiAnswer>;
  post(path: string, body: object): Promise<ApiAnswer>;
};

export type ApiClientOptions = {
  /** Ends in "/"; request paths are relative to it. */
  baseURL: string;
  timeout?: number;
  prefs: PreferenceStore;
  /**
   * A 401 with a body: the token has already been removed when this runs. The app puts the
   * intro up again and logs the event; the client knows nothing of screens.
   */
  onUnauthorized?: () => void;
};

function transportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = isAxiosError(error) ? error.code : undefined;
  const message = error instanceof Error ? error.message : 'The request failed';
  return new TransportError(message, code);
}

/**
 * The one HTTP client. Every 2xx answer is handed on as it is; an answer outside 2xx fails the
 * request with its body (or, when it has none, as a transport error); no request is retried.
 */
export function createApiClient({
  baseURL,
  timeout = REQUEST_TIMEOUT_MS,
  prefs,
  onUnauthorized = () => undefined,
}: ApiClientOptions): ApiClient {
  const http = create({
    baseURL,
    timeout,
    // Bodies come in as text and are read here, so a body that is not JSON cannot throw
    // inside the library; every status reaches the handling below.
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });

  // Read for every request: a token written by sign-in is used by the very next request, and
  // one removed after a 401 is not sent again. A token that cannot be read (a locked keychain,
  // a lost keystore key) counts as none, so sign-in can still go out and replace it.
  http.interceptors.request.use(async (config) => {
    const token = await prefs.get('token').catch(() => null);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  async function send(run: () => Promise<AxiosResponse<unknown>>): Promise<ApiAnswer> {
    let response: AxiosResponse<unknown>;
    try {
      response = await run();
    } catch (error) {
      throw transportError(error);
    }
    const outcome = classifyAnswer(response.status, response.data);
    switch (outcome.kind) {
      case 'answer':
        return outcome.answer;
      case 'failure':
        // A 401 with a body means the token is no longer good: drop it and start over.
        if (outcome.status === 401) {
          void prefs.remove('token').catch(() => undefined);
          onUnauthorized();
        }
        throw outcome.body;
      case 'empty-failure':
        throw new TransportError(
          `Request failed with status code ${outcome.status}`,
          undefined,
          outcome.status,
        );
    }
  }

  return {
    get: (path) => send(() => http.get(path)),
    post: (path, body) => send(() => http.post(path, body)),
  };
}
