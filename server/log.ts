import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export type LogSettings = boolean | { level?: string; stream?: { write(line: string): void } };

/**
 * The request log names the route, never the raw URL: the event stream takes its token in the
 * query string, and a mistyped path could hold a phone number. Headers are never logged.
 */
function requestPath(request: FastifyRequest): string {
  const route = request.routeOptions?.url;
  if (route) return route;
  const path = request.url.split('?', 1)[0] ?? '';
  return path.replace(/[0-9]{4,}/g, '#').slice(0, 200);
}

const serializers = {
  req: (request: FastifyRequest) => ({ method: request.method, path: requestPath(request) }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

export function loggerOptions(settings: LogSettings): FastifyServerOptions['logger'] {
  if (settings === false) return false;
  const { level = 'info', stream } = settings === true ? {} : settings;
  return stream ? { level, serializers, stream } : { level, serializers };
}
