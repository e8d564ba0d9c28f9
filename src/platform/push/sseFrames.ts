/** One dispatched event of a `text/event-stream`: its type ("message" when unnamed) and data. */
export type SseEvent = { type: string; data: string };

/** Longest line, or event data, kept before the stream counts as broken (a notice is far less). */
export const MAX_SSE_TEXT = 256 * 1024;

/**
 * Cuts a `text/event-stream` body, handed in as decoded text in pieces of any size, into events,
 * by the rules browsers apply: lines end in CRLF, LF or CR; a blank line dispatches; a line that
 * starts with ":" is a comment; only `event` and `data` are read (the client keeps its own retry
 * times). `push` gives the events completed so far and throws on a line or an event larger than
 * `MAX_SSE_TEXT`, so a stream that never ends a line cannot fill the memory.
 */
export function createSseReader() {
  let buffer = '';
  let type = '';
  let data: string[] | null = null;
  let size = 0;

  function line(text: string, out: SseEvent[]) {
    if (text === '') {
      if (data !== null) out.push({ type: type || 'message', data: data.join('\n') });
      type = '';
      data = null;
      size = 0;
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') type = value;
    else if (field === 'data') {
      size += value.length + 1;
      if (size > MAX_SSE_TEXT) throw new Error('event stream: event too large');
      (data ??= []).push(value);
    }
  }

  return {
    push(text: string): SseEvent[] {
      buffer += text;
      const out: SseEvent[] = [];
      let start = 0;
      for (let i = 0; i < buffer.length; i++) {
        const c = buffer.charCodeAt(i);
        if (c !== 10 && c !== 13) continue;
        // A CR at the very end may be the first half of a CRLF still on its way.
        if (c === 13 && i === buffer.length - 1) break;
        line(buffer.slice(start, i), out);
        if (c === 13 && buffer.charCodeAt(i + 1) === 10) i++;
        start = i + 1;
      }
      buffer = buffer.slice(start);
      if (buffer.length > MAX_SSE_TEXT) throw new Error('event stream: line too long');
      return out;
    },
  };
}
