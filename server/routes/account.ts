import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { hashToken, newToken } from '../tokens';
import { isLang } from '../lang';
import {
  changeFirebaseTokenBody,
  changeLangBody,
  loginBody,
  type ChangeFirebaseTokenBody,
  type ChangeLangBody,
  type LoginBody,
} from '../schemas';
import { userRecord } from '../views';
import { checkFact, checkText } from '../text';
import { check, sendMe } from './shared';

/** Sign-in and the user's own settings. The device is the account: no name, no password. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const auth = authenticate(ctx.accounts);
  // Each sign-in of an unknown device creates an account: counted per client address.
  const loginLimit = app.limiter(ctx.rateLimits.loginsPerAddress, (r) => r.ip);
  const writeLimit = app.writeLimit;

  const loginOptions = { onRequest: loginLimit, schema: { body: loginBody } };
  app.post<{ Body: LoginBody }>('/login', loginOptions, async (request) => {
    const body = request.body;
    checkText('device_id', body.device_id);
    for (const field of ['platform', 'device_brand', 'device_os', 'hourType'] as const) {
      checkFact(field, body[field]);
    }
    const token = newToken();
    const { user, phones } = await ctx.writer.signIn({
      deviceId: body.device_id,
      // Only a new account takes the device's language: after changeLang the app restarts and
      // signs in with its old stored lang, and must get the new one back.
      firstLang: isLang(body.lang) ? body.lang : 'en',
      phoneCount: ctx.phoneCount,
      facts: {
        platform: body.platform ?? null,
        device_brand: body.device_brand ?? null,
        device_os: body.device_os ?? null,
        device_is_tablet: typeof body.device_isTablet === 'boolean' ? +body.device_isTablet : null,
        hour_type: body.hourType ?? null,
      },
      tokenHash: hashToken(token),
      at: ctx.clock.now(),
    });
    // Streams opened with the previous token end with it.
    ctx.sse.closeUser(user.id);
    return { data: { ...userRecord(user, phones), token: { data: [token] } } };
  });

  // The hot reads answer synchronously and give back nothing: an async handler's promise costs
  // each request another turn of the microtask queue, and Fastify treats a returned reply as
  // a promise too (it has a then).
  app.get('/me', { onRequest: auth }, (request, reply) => {
    sendMe(ctx, request.userId, reply);
  });

  app.post<{ Body: ChangeLangBody }>(
    '/changeLang',
    { onRequest: [auth, writeLimit], schema: { body: changeLangBody } },
    async (request, reply) => {
      check(await ctx.writer.setLang({ userId: request.userId, lang: request.body.lang }));
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: ChangeFirebaseTokenBody }>(
    '/changeFirebaseToken',
    { onRequest: [auth, writeLimit], schema: { body: changeFirebaseTokenBody } },
    async (request, reply) => {
      checkText('firebaseToken', request.body.firebaseToken);
      const token = request.body.firebaseToken;
      check(await ctx.writer.setFirebaseToken({ userId: request.userId, token }));
      return sendMe(ctx, request.userId, reply);
    },
  );
}
