/** An answer in the 2xx range: its status and its body, read as JSON or else as text. */
export type ApiAnswer = { status: number; data: unknown };

/**
 * What the client makes of an answer. Failures carry the body as the failure value; an answer
 * outside 2xx with nothing in it is treated as if no answer had come.
 */
export type AnswerOutcome =
  | { kind: 'answer'; answer: ApiAnswer }
  | { kind: 'failure'; status: number; body: unknown }
  | { kind: 'empty-failure'; status: number };

/**
 * The body as the app reads it: JSON when it parses, else the text itself, so an HTML error
 * page from a proxy is a text rather than a crash. `undefined` when there is no body.
 */
export function readBody(raw: unknown): unknown {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export function classifyAnswer(status: number, raw: unknown): AnswerOutcome {
  const body = readBody(raw);
  if (status >= 200 && status < 300) return { kind: 'answer', answer: { status, data: body } };
  if (body === undefined) return { kind: 'empty-failure', status };
  return { kind: 'failure', status, body };
}
