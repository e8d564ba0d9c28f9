import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export type LogSettings = boolean | { level?: string; stream?: { write(line: string): void } };

/**
 * The request log names the route, never the raw URL: the event stream takes its token in the
 * query string, and a mistyped path can hold a token or a phone number in any spelling, which
 * no scrubbing reliably catches. So a path that matched no route is logged as a fixed marker.
 * Headers are never logged.
 */
function requestPath(request: FastifyRequest): string {
  return request.routeOptions?.url ?? 'no_route';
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
