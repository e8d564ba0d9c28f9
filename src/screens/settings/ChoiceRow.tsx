import type { ReactNode } from 'react';
import { Image, Pressable } from 'react-native';

import { themedStyles } from '@/theme/ThemeProvider';

const check = require('@/assets/img/icons/check.png');

type ChoiceRowProps = {
  testID: string;
  /** What a screen reader says; the row draws `children`. */
  label: string;
  chosen: boolean;
  /** The check mark's test id, drawn on the chosen row only. */
  checkTestID: string;
  onPress: () => void;
  children: ReactNode;
};

/** One row of a settings sheet that picks one of a few: its texts, and a check on the chosen. */
export default function ChoiceRow({
  testID,
  label,
  chosen,
  checkTestID,
  onPress,
  children,
}: ChoiceRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.row}
    >
      {children}
      {chosen ? <Image testID={checkTestID} source={check} /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
}));
