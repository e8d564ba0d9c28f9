import { showOverlay } from '@/navigation/navigator';

// Browser journeys raise banners without a screen of their own to press. The variable is
// inlined at export time, so release bundles drop this block altogether.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __velmoraDev?: unknown }).__velmoraDev = { showOverlay };
}
