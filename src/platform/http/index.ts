import { fetch } from 'expo/fetch';

import type { HttpFetch } from './types';

// Expo's own fetch, named here rather than taken from the global: React Native's older fetch
// (which a build setting can bring back as the global) follows redirects whatever it is asked,
// while this one refuses them in OkHttp and URLSession before a second request is made.
export const httpFetch: HttpFetch = (url, request) => fetch(url, request);
