// What a browser's push port fetches when home's push set-up first needs it: one file.
export { createEventStream } from './eventStream';
export { createSystemNotices } from './systemNotices';
