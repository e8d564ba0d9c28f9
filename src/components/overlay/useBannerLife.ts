import { useEffect, useEffectEvent, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useBaseScreen } from '../BaseScreen';
import { spokenText } from './spokenText';

export const DEFAULT_BANNER_MS = 3000;

/**
 * Runs a banner's life: says its text to screen readers, removes the banner after `time`
 * milliseconds (absent or 0: the default) and hands back the removal for a tap. The timer is
 * never cancelled; when a tap removed the banner first, the late removal finds nothing to do.
 */
export function useBannerLife(text: string, time: number | undefined): () => void {
  const { dismissLightBox } = useBaseScreen();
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
