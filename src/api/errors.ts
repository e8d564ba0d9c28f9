/**
 * No answer from the server: no connection, a time-out, a request that could not be sent, or
 * an answer outside 2xx with nothing in it. Built fresh rather than passing the HTTP library's
 * error on, because that one carries the request (with its Authorization header) and would put
 * the token into any log or crash report it reaches.
 */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    message: string,
    readonly code?: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * A 2xx answer whose body is not the record the operation reads. The message names the
 * operation and what was missing, never a value from the body (it may hold a token).
 */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
  constructor(operation: string, problem: string) {
    super(`${operation}: ${problem}`);
  }
}
