import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRadioKeys } from '@/components/radioKeys';
import type { RadioKeys } from '@/components/rowKeys';
import { t } from '@/i18n/lookup';
import type { StatsDay, StatsFigures } from '@/records/statsFigures';
import { barLabel } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

const CHART_HEIGHT = 140;
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

type Props = {
  figures: StatsFigures;
  /** The chosen day's key. */
  chosen: string;
  onChoose: (day: string) => void;
  /** The row runs right to left: the arrow keys follow it. */
  rtl: boolean;
};

/**
 * One bar per day, oldest first, so today stands at the end of the row: on the right, and on
 * the left when the layout runs right to left (rows follow the layout's direction). Heights
 * are shares of the longest day; each bar is a radio button whose name says its day and time.
 * The row is one radio group: one Tab stop in the browser, the arrow keys move the choice.
 */
function DayBars({ figures, chosen, onChoose, rtl }: Props) {
  const styles = useStyles();
  const wide = figures.days.length <= 7;
  const at = figures.days.findIndex((day) => day.key === chosen);
  const keys = useRadioKeys({
    count: figures.days.length,
    chosen: at === -1 ? null : at,
    rtl,
    onChoose: (index) => onChoose(figures.days[index]!.key),
  });
  return (
    <View
      testID="Statistics.bars"
      role="radiogroup"
      aria-label={t(wide ? 'stats.week' : 'stats.month')}
      style={styles.chart}
    >
      {figures.days.map((day, index) => (
        <Bar
          key={day.key}
          day={day}
          index={index}
          max={figures.maxDayMs}
          chosen={index === at}
          tabStop={keys.tabIndex(index)}
          wide={wide}
          keyProps={keys.keyProps}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

export default memo(DayBars);

type BarProps = {
  day: StatsDay;
  index: number;
  max: number;
  chosen: boolean;
  tabStop: 0 | -1 | undefined;
  wide: boolean;
  keyProps: RadioKeys['keyProps'];
  onChoose: (day: string) => void;
};

const Bar = memo(function Bar({
  day,
  index,
  max,
  chosen,
  tabStop,
  wide,
  keyProps,
  onChoose,
}: BarProps) {
  const styles = useStyles();
  const share = max > 0 ? day.totalMs / max : 0;
  // A day with any time at all keeps a sliver, so it never reads as a day with none.
  const height = day.totalMs > 0 ? Math.max(3, Math.round(share * CHART_HEIGHT)) : 0;
  return (
    <Pressable
      testID={`Statistics.bar.${day.key}`}
      // One day of the row is chosen at a time: a radio button, so readers say which.
      role="radio"
      aria-label={barLabel(day)}
      aria-checked={chosen}
      onPress={() => onChoose(day.key)}
      tabIndex={tabStop}
      {...keyProps(index)}
      style={[styles.column, wide ? styles.wideColumn : styles.narrowColumn]}
    >
      {/* A day the paging did not reach: an outline, never a bar of 0 that reads as no time. */}
      <View style={[styles.track, day.notRead && styles.notRead]}>
        {day.notRead ? null : <View style={[styles.bar, chosen && styles.chosenBar, { height }]} />}
      </View>
      <View style={[styles.base, chosen && styles.chosenBase]} />
      {wide ? (
        <>
          <Text allowFontScaling={false} style={[styles.label, chosen && styles.chosenLabel]}>
            {t(`stats.weekdays.${WEEKDAYS[day.weekday]!}`)}
          </Text>
          <Text allowFontScaling={false} style={[styles.date, chosen && styles.chosenLabel]}>
            {day.key.slice(0, 5)}
          </Text>
        </>
      ) : (
        <Text allowFontScaling={false} style={[styles.narrowLabel, chosen && styles.chosenLabel]}>
          {day.key.slice(0, 2)}
        </Text>
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  chart: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  column: { flex: 1, alignItems: 'center' },
  wideColumn: { paddingHorizontal: 6 },
  narrowColumn: { paddingHorizontal: 1 },
  track: { height: CHART_HEIGHT, width: '100%', justifyContent: 'flex-end' },
  notRead: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  bar: {
    width: '100%',
    backgroundColor: colors.greenFill,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  chosenBar: { backgroundColor: colors.redFill },
  base: { height: 1, width: '100%', backgroundColor: colors.border },
  chosenBase: { height: 2, backgroundColor: colors.redFill },
  label: { marginTop: 4, color: colors.gray, fontFamily: helpers.font.medium, fontSize: 11 },
  date: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 10 },
  narrowLabel: { marginTop: 4, color: colors.gray, fontFamily: helpers.font.regular, fontSize: 8 },
  chosenLabel: { color: colors.red, fontFamily: helpers.font.bold },
}));
