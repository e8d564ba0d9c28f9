import { httpFetch } from '@/platform/http';
import type { HttpFetch } from '@/platform/http/types';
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
  /** The platform's fetch; tests hand in one that answers as a misbehaving platform would. */
  fetch?: HttpFetch;
};

type Method = 'GET' | 'POST';

/**
 * The one HTTP client, on the platform's own `fetch` (no library: on the web every kilobyte of
 * script delays the first screen). Every 2xx answer is handed on as it is; an answer outside
 * 2xx fails the request with its body (or, when it has none, as a transport error); no request
 * is retried.
 */
export function createApiClient({
  baseURL,
  timeout = REQUEST_TIMEOUT_MS,
  prefs,
  onUnauthorized = () => undefined,
  fetch = httpFetch,
}: ApiClientOptions): ApiClient {
  async function send(method: Method, path: string, body?: object): Promise<ApiAnswer> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    // Read for every request: a token written by sign-in is used by the very next request, and
    // one removed after a 401 is not sent again. A token that cannot be read (a locked keychain,
    // a lost keystore key) counts as none, so sign-in can still go out and replace it.
    const token = await prefs.get('token').catch(() => null);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';

    // The time limit covers the whole exchange, the body's arrival included.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    let status: number;
    let text: string;
    try {
      const response = await fetch(`${baseURL}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        // The server's API never redirects. One that does is a proxy or a hijacked address:
        // following it would send the token elsewhere and show another origin's answer as ours.
        redirect: 'error',
      });
      // A platform that followed or held back a redirect anyway: its answer is not the server's.
      if (response.redirected || response.type === 'opaqueredirect') {
        throw new TypeError('redirect refused');
      }
      status = response.status;
      // Read as text and parsed here, so a body that is not JSON reaches the handling below
      // as a text instead of throwing.
      text = await response.text();
    } catch (error) {
      // A new error rather than the platform's: nothing of the request travels on.
      if (controller.signal.aborted) {
        throw new TransportError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
      }
      const message = error instanceof Error ? error.message : 'The request failed';
      throw new TransportError(message, 'ERR_NETWORK');
    } finally {
      clearTimeout(timer);
    }

    const outcome = classifyAnswer(status, text);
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
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
  };
}
