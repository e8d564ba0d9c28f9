import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { tooMany } from '../errors';

/**
 * GET events: a Server-Sent Events stream of the user's push notices, for the web build.
 * Each notice is `event: push` with the push message as JSON in `data`.
 */
export async function eventRoutes(app: FastifyInstance): Promise<void> {
  const { sse, accounts } = app.velmora;

  app.get(
    '/events',
    {
      onRequest: authenticate(accounts),
      // A HEAD would open a stream that can never send anything (HEAD has no body) and hold
      // the connection until the server closes it.
      exposeHeadRoute: false,
    },
    (request, reply) => {
      // Each stream holds a socket (a file descriptor) for as long as the client likes. Over
      // the server's total a client is told so; over a user's own cap their oldest stream
      // makes way (sse.add), so one tab too many never leaves the newest without notices.
      const refusal = sse.refusal(request.userId);
      if (refusal) throw tooMany('too_many_streams', refusal, 30);
      reply.hijack();
      const res = reply.raw;
      // Hijacked replies skip Fastify's header writing; carry over what the hooks set (CORS).
      for (const [key, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) res.setHeader(key, value);
      }
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // The first comment tells the client (and tests) that the stream is registered.
      res.write('retry: 5000\n: connected\n\n');
      sse.add(request.userId, res);
      request.log.info({ userId: request.userId }, 'event stream opened');
      res.once('close', () => request.log.info({ userId: request.userId }, 'event stream closed'));
    },
  );
}
