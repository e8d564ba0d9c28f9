import { memo } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import type { HourType } from '@/records/dates';
import { clockTime, hourLabel } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

type Props = {
  /** Online milliseconds for each local hour of the day, 0 to 23. */
  hours: readonly number[];
  hourType: HourType;
};

const MARKS = [0, 6, 12, 18];

/**
 * The hours of the day as 24 cells, each shaded by its share of the period's online time
 * (the busiest hour fully coloured). Each cell names its hour and time for screen readers.
 */
function HourStrip({ hours, hourType }: Props) {
  const styles = useStyles();
  const max = Math.max(...hours);
  return (
    <View style={styles.box}>
      <Text allowFontScaling={false} style={styles.caption}>
        {t('stats.hours')}
      </Text>
      <View testID="Statistics.hours" style={styles.strip}>
        {hours.map((ms, hour) => (
          <View
            key={hour}
            accessible
            role="img"
            aria-label={hourLabel(hour, ms, hourType)}
            style={[styles.cell, { opacity: max > 0 ? 0.08 + 0.92 * (ms / max) : 0.08 }]}
          />
        ))}
      </View>
      <View style={styles.marks}>
        {/* Each mark at the start of its hour's cell: flex-start follows the layout's direction. */}
        {MARKS.map((hour) => (
          <View key={hour} style={styles.markCell}>
            <Text allowFontScaling={false} style={styles.mark}>
              {clockTime(new Date(2000, 0, 1, hour).getTime(), hourType)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default memo(HourStrip);

const useStyles = themedStyles((colors) => ({
  box: { marginTop: 20 },
  caption: {
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 14,
    marginBottom: 8,
  },
  strip: { flexDirection: 'row', height: 28, gap: 2 },
  cell: { flex: 1, backgroundColor: colors.greenFill, borderRadius: 2 },
  marks: { flexDirection: 'row', marginTop: 4 },
  markCell: { flex: 1, alignItems: 'flex-start' },
  mark: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 10 },
}));
