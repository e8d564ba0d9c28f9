import { ActivityIndicator, Pressable, Text } from 'react-native';

import { helpers } from '@/theme/Base';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';

export type ActionButtonProps = {
  /** Already translated; also the button's accessible name. */
  label: string;
  onPress: () => void;
  /** A request of this button is out: a spinner stands beside the text. */
  busy?: boolean;
  /** The quieter, grey look (delete under save). */
  muted?: boolean;
  testID?: string;
};

/** The full-width button of the forms and sheets: the add form, both edit sheets. */
export default function ActionButton({ label, onPress, busy, muted, testID }: ActionButtonProps) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: Boolean(busy) }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, muted && styles.muted, pressed && styles.pressed]}
    >
      <Text allowFontScaling={false} style={styles.text}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}.busy` : undefined}
          color={colors.white}
          size="small"
          style={styles.spinner}
        />
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.redFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  muted: { backgroundColor: colors.gray },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontFamily: helpers.font.bold, fontSize: 15, letterSpacing: 0.5 },
  spinner: { marginStart: 10 },
}));
