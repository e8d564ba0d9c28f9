import * as parts from '@/platform/push/webParts';

/** The browser's notice stream and system notices, which come with the home root's file. */
export const webPushParts: typeof parts | null = parts;
