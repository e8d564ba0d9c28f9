import type { HttpFetch } from './types';

// The browser's fetch honours `redirect: 'error'` itself.
export const httpFetch: HttpFetch = (url, request) => fetch(url, request);
