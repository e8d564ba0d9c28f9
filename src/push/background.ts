import type { PushMessage } from '@/platform/push/types';

/**
 * Background messages are the push services' and the system's to show: nothing to do here.
 * A module of its own: it is installed as the code loads, before the rest of the push set-up
 * (which only home uses) is needed.
 */
export const backgroundMessageHandler = async (_message: PushMessage) => undefined;
