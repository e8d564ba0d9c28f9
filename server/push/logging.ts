import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage } from './messages';
import type { PushSender, PushTarget } from './sender';

/**
 * Stands in for Firebase Cloud Messaging, which this server cannot reach: it records that a
 * notice would have gone out. Only the user id and the type are logged; the body carries the
 * number's name and the FCM token is an address, so neither belongs in a log.
 */
export class LoggingPushSender implements PushSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  send(target: PushTarget, message: PushMessage): void {
    this.log.info(
      { userId: target.userId, type: message.data.type, fcm: target.firebaseToken !== null },
      'push notice (FCM stand-in)',
    );
  }
}
