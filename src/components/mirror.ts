import { StyleSheet } from 'react-native';

import { useServices } from '@/store/services';

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

/**
 * For icons that point a way (back, "open" arrows): flipped while the layout runs right to
 * left, so they point the way the layout reads. Undefined (no style) left to right.
 */
export function useMirror() {
  return useServices().ports.direction.isRTL() ? styles.mirrored : undefined;
}
