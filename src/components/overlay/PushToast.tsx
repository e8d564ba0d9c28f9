import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PushToastProps } from '@/navigation/params';
import { helpers } from '@/theme/Base';
import { shadows, type Palette } from '@/theme/palettes';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';
import { spokenText } from './spokenText';
import { useBannerLife } from './useBannerLife';

const notice = require('@/assets/img/images/notice.png');

const MAX_LINES = 3;

function toastTextColour(colors: Palette, type: string): string {
  if (type === 'online') return colors.green;
  if (type === 'offline') return colors.red;
  return colors.blackText;
}

/** A push notice that arrived while the app is in front, as a white card across the top. */
export function PushToast({ type, text, time }: PushToastProps) {
  const styles = useStyles();
  const colors = usePalette();
  const dismiss = useBannerLife(text, time);
  const insets = useSafeAreaInsets();
  return (
    // box-none: only the card takes touches; the screen below it stays usable.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenText(text)}
        accessibilityLiveRegion="polite"
        onPress={dismiss}
        // The card reaches under the status bar; its content starts below it.
        style={[styles.banner, { paddingTop: insets.top }]}
      >
        <View style={styles.textArea}>
          {/* A few lines at most, whatever the server sends: the card keeps its shape. */}
          <Text
            numberOfLines={MAX_LINES}
            style={[styles.text, { color: toastTextColour(colors, type) }]}
          >
            {text}
          </Text>
        </View>
        <Image source={notice} style={styles.picture} resizeMode="cover" />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    boxShadow: shadows.card,
    elevation: 10,
  },
  // Allowed to be narrower than its longest word and clipped, so a body without spaces stays
  // beside the picture instead of pushing it off the card.
  textArea: { flex: 1, minWidth: 0, paddingLeft: 10, justifyContent: 'center', overflow: 'hidden' },
  text: { fontFamily: helpers.font2.regular, fontSize: 18 },
  // Its own corner, so the picture follows the card's rounding without clipping the shadow.
  picture: { width: 139, height: 97, borderBottomRightRadius: 20 },
}));

export default PushToast;
