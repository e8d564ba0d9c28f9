import { View } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

/**
 * What a settings switch draws at its row's end in a browser: a track and its thumb, drawn
 * here rather than by react-native-web's switch, whose own checkbox would be a second control
 * inside the row (which is the control: a switch to screen readers, pressed anywhere on it).
 */
export function SwitchMark({ on }: { on: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, on && styles.thumbOn]} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: { width: 40, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.greenFill },
  trackOff: { backgroundColor: colors.switchOff },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
  // The thumb sits at the track's end: the right in a left-to-right layout, the left in Arabic.
  thumbOn: { alignSelf: 'flex-end' },
}));
