import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import type { StatsLength } from '@/records/statsFigures';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

const CHOICES = [
  [7, 'stats.week'],
  [30, 'stats.month'],
] as const;

/** The two-way switch between the last 7 and the last 30 days. */
export default function LengthSwitch({
  length,
  onLength,
}: {
  length: StatsLength;
  onLength: (length: StatsLength) => void;
}) {
  const styles = useStyles();
  return (
    <View role="tablist" aria-label={t('stats.period')} style={styles.switch}>
      {CHOICES.map(([value, key]) => {
        const selected = value === length;
        const label = t(key);
        return (
          <Pressable
            key={value}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            onPress={() => onLength(value)}
            style={[styles.choice, selected && styles.selected]}
          >
            <Text allowFontScaling={false} style={[styles.text, selected && styles.selectedText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 23,
    overflow: 'hidden',
  },
  choice: { paddingVertical: 13, paddingHorizontal: 22, minWidth: 110, alignItems: 'center' },
  selected: { backgroundColor: colors.redFill },
  text: { color: colors.red, fontFamily: helpers.font.bold, fontSize: 14 },
  selectedText: { color: colors.white },
}));
