import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../errors';
import { testClockBody, testStatusBody, type TestClockBody, type TestStatusBody } from '../schemas';
import { wipe } from '../storage/db';
import { parseId, statusRecord } from '../views';

/**
 * Routes that make browser journeys deterministic. Registered only when test control is on;
 * they need no token, so they must never be reachable on a server that holds real data.
 */
export async function testControlRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const clock = ctx.testClock;
  if (!clock) throw new Error('test control needs a controllable clock');

  app.post('/reset', async () => {
    for (const phone of ctx.phones.all()) ctx.presence.unwatch(phone.id);
    ctx.sse.closeAll();
    // Ids start again at 1: history still on its way must not land on a new number.
    await ctx.writer.idle();
    wipe(ctx.db);
    // Ids and change counters start again at 1: a kept page answer could pass for a new one.
    ctx.pages.clear();
    clock.set(null);
    return { data: { now: new Date(clock.now()).toISOString() } };
  });

  // Makes the current tokens stale, as an expired session would, so the app meets a 401 next.
  app.post<{ Body: { userId?: string } }>(
    '/revoke',
    { schema: { body: revokeBody } },
    async (request) => {
      const { userId } = request.body;
      const id = userId === undefined ? null : parseId(userId);
      if (userId !== undefined && (id === null || !ctx.users.byId(id))) {
        throw new HttpError(404, 'not_found', 'no such user');
      }
      const { changes } = ctx.db
        .prepare<{ id: number | null }>(
          'UPDATE users SET token_hash = NULL WHERE @id IS NULL OR id = @id',
        )
        .run({ id });
      if (id === null) ctx.sse.closeAll();
      else ctx.sse.closeUser(id);
      return { data: { revoked: changes } };
    },
  );

  app.post<{ Body: TestClockBody }>(
    '/clock',
    { schema: { body: testClockBody } },
    async (request) => {
      const { now, frozen } = request.body;
      clock.set(now === null ? null : instant(now, 'now'), frozen ?? false);
      return { data: { now: new Date(clock.now()).toISOString() } };
    },
  );

  app.post<{ Body: TestStatusBody }>(
    '/status',
    { schema: { body: testStatusBody } },
    async (request) => {
      const { phoneId, status, at } = request.body;
      const when = at === undefined ? clock.now() : instant(at, 'at');
      const id = parseId(phoneId);
      const phone = id === null ? undefined : ctx.phones.byId(id);
      if (!phone) throw new HttpError(404, 'not_found', 'no such number');
      const [stored] = ctx.status.record([{ phoneId: phone.id, status, at: when }], true);
      if (!stored) throw new HttpError(404, 'not_found', 'no such number');
      return { data: statusRecord(stored) };
    },
  );
}

const revokeBody = {
  type: 'object',
  properties: { userId: { type: 'string', minLength: 1, maxLength: 32 } },
  additionalProperties: false,
} as const;

/**
 * The schema's date-time format admits some texts Date.parse cannot read, such as a leap second
 * ("…T23:59:60Z"); a NaN clock would break every later answer, so they are refused here.
 */
function instant(text: string, field: string): number {
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw badRequest(`${field} is not a time this server can read`);
  return at;
}
