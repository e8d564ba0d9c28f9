import type { PushMessage } from './messages';

/** Who a notice is for; the FCM token is null for a device that never reported one. */
export type PushTarget = { userId: number; firebaseToken: string | null };

/** One way of delivering notices. Senders must not throw: a failed delivery is theirs to log. */
export interface PushSender {
  send(target: PushTarget, message: PushMessage): void;
}
