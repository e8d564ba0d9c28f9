import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRadioKeys } from '@/components/radioKeys';
import { t } from '@/i18n/lookup';
import type { HourType } from '@/records/dates';
import { clockTime, hourLabel } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

type Props = {
  /** Online milliseconds for each local hour of the day, 0 to 23. */
  hours: readonly number[];
  hourType: HourType;
  /** The row runs right to left: the arrow keys follow it. */
  rtl: boolean;
};

const MARKS = [0, 6, 12, 18];

/**
 * The hours of the day as 24 cells, each shaded by its share of the period's online time
 * (the busiest hour fully coloured). The cells are one radio group, each named by its hour and
 * time: a tap on a cell, or the focus on it, shows that hour and time under the strip, where
 * everyone can read them (the shading alone gives no figure).
 */
function HourStrip({ hours, hourType, rtl }: Props) {
  const styles = useStyles();
  const max = Math.max(...hours);
  const [chosen, setChosen] = useState<number | null>(null);
  const keys = useRadioKeys({ count: hours.length, chosen, rtl, onChoose: setChosen });
  return (
    <View style={styles.box}>
      <Text allowFontScaling={false} style={styles.caption}>
        {t('stats.hours')}
      </Text>
      <View
        testID="Statistics.hours"
        role="radiogroup"
        aria-label={t('stats.hours')}
        style={styles.strip}
      >
        {hours.map((ms, hour) => (
          <Pressable
            key={hour}
            role="radio"
            aria-label={hourLabel(hour, ms, hourType)}
            aria-checked={hour === chosen}
            onPress={() => setChosen(hour)}
            onFocus={() => setChosen(hour)}
            tabIndex={keys.tabIndex(hour)}
            {...keys.keyProps(hour)}
            style={styles.cellArea}
          >
            <View style={[styles.cell, { opacity: max > 0 ? 0.08 + 0.92 * (ms / max) : 0.08 }]} />
            <View style={[styles.marker, hour === chosen && styles.chosenMarker]} />
          </Pressable>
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
      {/* Its line is kept while none is chosen, so choosing one moves nothing below. */}
      <Text
        testID="Statistics.hour"
        allowFontScaling={false}
        // The chosen cell already says it to a screen reader.
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.chosenHour, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
      >
        {chosen === null ? '' : hourLabel(chosen, hours[chosen] ?? 0, hourType)}
      </Text>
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
  strip: { flexDirection: 'row', height: 33, gap: 2 },
  cellArea: { flex: 1 },
  cell: { flex: 1, backgroundColor: colors.greenFill, borderRadius: 2 },
  // Under the cell, not on it: the cell's opacity would fade the mark with it.
  marker: { height: 3, marginTop: 2, borderRadius: 1 },
  chosenMarker: { backgroundColor: colors.redFill },
  marks: { flexDirection: 'row', marginTop: 4 },
  markCell: { flex: 1, alignItems: 'flex-start' },
  mark: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 10 },
  chosenHour: {
    minHeight: 22,
    marginTop: 6,
    color: colors.blackText,
    fontFamily: helpers.font.bold,
    fontSize: 14,
    lineHeight: 22,
  },
}));
