import { useEffect } from 'react';

import { useOverlays } from '@/navigation/overlays';

type Dev = { showOverlay: unknown };

/**
 * Browser journeys raise banners without a screen of their own to press: the end-to-end build
 * mounts this once, and it hands them the shell's own `showOverlay`.
 */
export function DevHook(): null {
  const { showOverlay } = useOverlays();
  useEffect(() => {
    const page = globalThis as { __velmoraDev?: Dev };
    page.__velmoraDev = { showOverlay };
    return () => {
      delete page.__velmoraDev;
    };
  }, [showOverlay]);
  return null;
}
