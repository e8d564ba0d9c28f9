/** An answer in the 2xx range: its status and its body, read as JSON or else as text. */
export type ApiAnswer = {
  status: number;
  data: unknown;
  /**
   * Set when a body came that is not JSON (a captive portal's or a proxy's page): `data` then
   * holds its text. No answer of the server's API looks like that.
   */
  notJson?: true;
};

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
  return parseBody(raw).body;
}

function parseBody(raw: unknown): { body: unknown; json: boolean } {
  if (raw === undefined || raw === null) return { body: undefined, json: true };
  if (typeof raw !== 'string') return { body: raw, json: true };
  if (raw.trim() === '') return { body: undefined, json: true };
  try {
    return { body: JSON.parse(raw) as unknown, json: true };
  } catch {
    return { body: raw, json: false };
  }
}

export function classifyAnswer(status: number, raw: unknown): AnswerOutcome {
  const { body, json } = parseBody(raw);
  if (status >= 200 && status < 300) {
    const answer: ApiAnswer = json ? { status, data: body } : { status, data: body, notJson: true };
    return { kind: 'answer', answer };
  }
  if (body === undefined) return { kind: 'empty-failure', status };
  return { kind: 'failure', status, body };
}
