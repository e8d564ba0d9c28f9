import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

export type RetryLineProps = {
  /** Asks for what failed again. */
  onRetry: () => void;
  testID?: string;
};

/**
 * The line that stands where a page of history could not be loaded: "could not load" and a
 * retry button. A failure must never look like an empty history ("nobody was online"), so a
 * screen shows this instead of its empty look, or under what it already holds.
 */
export default function RetryLine({ onRetry, testID }: RetryLineProps) {
  const styles = useStyles();
  const again = t('retry.again');
  return (
    <View testID={testID} style={styles.line}>
      <Text allowFontScaling={false} accessibilityLiveRegion="polite" style={styles.text}>
        {t('retry.failed')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={again}
        hitSlop={8}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text allowFontScaling={false} style={styles.buttonText}>
          {again}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 16,
    paddingHorizontal: 20,
    gap: 12,
  },
  text: { color: colors.gray, fontFamily: helpers.font.medium, fontSize: 15 },
  button: {
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.red, fontFamily: helpers.font.bold, fontSize: 14 },
}));
