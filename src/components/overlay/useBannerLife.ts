import { useEffect, useEffectEvent, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useDismissOwnOverlay } from '@/navigation/overlays';

import { spokenText } from './spokenText';

export const DEFAULT_BANNER_MS = 3000;

/**
 * Runs a banner's life: says its text to screen readers, removes the banner after `time`
 * milliseconds (absent or 0: the default) and hands back the removal for a tap. The timer is
 * never cancelled; when a tap removed the banner first, the late removal finds nothing to do.
 */
export function useBannerLife(text: string, time: number | undefined): () => void {
  // The overlay's own removal, not the whole of `useBaseScreen`: banners are drawn on every
  // page, the intro's too, which needs none of the navigation code the screens' operations use.
  const dismissLightBox = useDismissOwnOverlay();
  const started = useRef(false);
  const start = useEffectEvent(() => {
    AccessibilityInfo.announceForAccessibility(spokenText(text));
    setTimeout(dismissLightBox, time || DEFAULT_BANNER_MS);
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);
  return dismissLightBox;
}
