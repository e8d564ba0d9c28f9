import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export type SeenRequest = {
  method: string;
  /** Without the leading "/" and the query: "api/v1/users/me". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
};

/** What to answer: a JSON body (objects), a raw text body (strings), or no answer at all. */
export type Reply =
  | { status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }
  | 'hang';

/** A function may answer later: a slow server, whose answer the test lets go when it wants. */
type Script = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

export type LocalServer = {
  /** The base URL, ending in "/". */
  url: string;
  requests: SeenRequest[];
  /** Requests to one path, in arrival order. */
  seen(path: string): SeenRequest[];
  /** Scripts the answer to a path ("api/v1/users/me"); unscripted paths get a 404 with a body. */
  answer(path: string, script: Script): void;
  close(): Promise<void>;
};

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A real HTTP server on 127.0.0.1 and a free port, for tests of the app's own client. */
export async function startLocalServer(): Promise<LocalServer> {
  const requests: SeenRequest[] = [];
  const scripts = new Map<string, Script>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: (req.url ?? '/').split('?')[0]!.replace(/^\//, ''),
        headers: req.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(seen);
      const script = scripts.get(seen.path) ?? { status: 404, body: { error: 'no route' } };
      const reply = typeof script === 'function' ? await script(seen) : script;
      if (reply === 'hang') return;
      const text =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      const contentType =
        reply.contentType ??
        (typeof reply.body === 'string' ? 'text/plain' : 'application/json; charset=utf-8');
      res.writeHead(reply.status, {
        ...(text ? { 'content-type': contentType } : {}),
        ...reply.headers,
      });
      res.end(text);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    seen: (path) => requests.filter((r) => r.path === path),
    answer: (path, script) => void scripts.set(path, script),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** The user record the reference server would send, with whatever the test changes. */
export function userRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: '7',
    lang: 'en',
    phones: {
      data: [
        {
          _id: '11',
          name: 'Ayla',
          phone: '+905551112233',
          onlineNotification: true,
          offlineNotification: false,
        },
      ],
    },
    phoneCount: 3,
    ...overrides,
  };
}
