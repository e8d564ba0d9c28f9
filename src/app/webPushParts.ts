/** Phones take their notices through FCM: no stream code to hand in. */
export const webPushParts = null;
