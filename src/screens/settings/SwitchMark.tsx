import { Switch, View } from 'react-native';

import { usePalette } from '@/theme/ThemeProvider';

/**
 * What a settings switch draws at its row's end: the phone's own switch, as a picture only. The
 * whole row is the control (a switch to screen readers, pressed anywhere on it), so this one
 * takes no touches and is hidden from them.
 */
export function SwitchMark({ on }: { on: boolean }) {
  const colors = usePalette();
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Switch
        value={on}
        trackColor={{ false: colors.switchOff, true: colors.greenFill }}
        thumbColor={colors.white}
      />
    </View>
  );
}
