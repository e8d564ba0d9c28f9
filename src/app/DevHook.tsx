import { useEffect } from 'react';

import { useOverlays } from '@/navigation/overlays';
import { useRoots } from '@/navigation/roots';

type Dev = { showOverlay: unknown; push: unknown };

/**
 * Browser journeys raise banners and open screens without a screen of their own to press: the
 * end-to-end build mounts this once, and it hands them the shell's own overlay and push.
 */
export function DevHook(): null {
  const { showOverlay } = useOverlays();
  const { pushInView } = useRoots();
  useEffect(() => {
    const page = globalThis as { __velmoraDev?: Dev };
    page.__velmoraDev = { showOverlay, push: pushInView };
    return () => {
      delete page.__velmoraDev;
    };
  }, [showOverlay, pushInView]);
  return null;
}
