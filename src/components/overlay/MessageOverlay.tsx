import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageOverlayProps } from '@/navigation/params';
import { helpers } from '@/theme/Base';
import { useFrame } from '@/theme/frame';
import { shadows } from '@/theme/palettes';
import { usePalette } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';
import { useBannerLife } from './useBannerLife';

/** The outcome of the user's own action, as a banner near the top that goes by itself. */
export default function MessageOverlay({ type, text, time }: MessageOverlayProps) {
  const dismiss = useBannerLife(text, time);
  const { width } = useFrame();
  const fontSize = useFontSize();
  const insets = useSafeAreaInsets();
  const colors = usePalette();
  const look = {
    banner: type === 'success' ? colors.bannerSuccess : colors.bannerError,
    text: colors.bannerText,
  };
  return (
    // box-none: only the banner takes touches; the screen around and below it stays usable.
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        onPress={dismiss}
        style={[
          styles.banner,
          // Below the status bar and notch, where there is one; on the web the inset is 0.
          { width: width - 30, marginTop: insets.top + 30, backgroundColor: look.banner },
        ]}
      >
        <Text style={[styles.text, { color: look.text, fontSize: fontSize(14) }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  banner: {
    borderRadius: 10,
    paddingVertical: 17,
    // Keeps long messages off the rounded edges.
    paddingHorizontal: 14,
    boxShadow: shadows.banner,
    elevation: 10,
  },
  text: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: helpers.font.regular,
  },
});
