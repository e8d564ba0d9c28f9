import type { ApiAnswer } from './answer';
import { MalformedAnswerError } from './errors';

/** Request paths are relative to the configured base URL. */
export const userPath = (word: string) => `api/v1/users/${word}`;

/** The shared rule: 200 is success, any other 2xx status is a refusal that gives false. */
export const isSuccess = (answer: ApiAnswer) => answer.status === 200;

/** The body as an object; anything else (an HTML page, a bare text) fails the operation. */
export function bodyObject(operation: string, answer: ApiAnswer): { data?: unknown } {
  const body = answer.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new MalformedAnswerError(operation, 'the answer is not a JSON object');
  }
  return body;
}

/**
 * The `data` of an answer's body, checked with `guard`; a body of another shape fails the
 * operation instead of reaching a screen.
 */
export function readData<T>(
  operation: string,
  answer: ApiAnswer,
  guard: (x: unknown) => x is T,
  what: string,
): T {
  const { data } = bodyObject(operation, answer);
  if (!guard(data)) throw new MalformedAnswerError(operation, `data is not ${what}`);
  return data;
}
