import { memo, useState } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { keyDownProps } from '@/components/keyDown';
import { sliderStep, type KeyEvent } from '@/components/rowKeys';
import { t } from '@/i18n/lookup';
import type { HourType } from '@/records/dates';
import { clockTime, hourLabel } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

type Props = {
  /** Online milliseconds for each local hour of the day, 0 to 23. */
  hours: readonly number[];
  hourType: HourType;
  /** The row runs right to left: hour 0 at the right, and the arrow keys follow. */
  rtl: boolean;
};

const MARKS = [0, 6, 12, 18];
const LAST = 23;

/** The hour under a tap `x` points from the strip's start edge of a strip `width` wide. */
export function hourAt(x: number, width: number, rtl: boolean): number {
  if (width <= 0) return 0;
  const along = rtl ? width - x : x;
  return Math.min(LAST, Math.max(0, Math.floor((along / width) * 24)));
}

/**
 * The hours of the day as 24 cells, each shaded by its share of the period's online time
 * (the busiest hour fully coloured). The strip is one slider over the hours: a tap picks the
 * hour under the finger, the arrow keys (or a screen reader's swipe) step through them, and
 * the hour chosen shows its time under the strip, where everyone can read it (the shading
 * alone gives no figure). One control, not 24: a cell is a third of a fingertip wide, and the
 * keyboard gets one Tab stop.
 */
function HourStrip({ hours, hourType, rtl }: Props) {
  const styles = useStyles();
  const max = Math.max(...hours);
  const [chosen, setChosen] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // A slider always has a value: before a choice, the first hour, which the focus shows.
  const value = chosen ?? 0;
  const spoken = hourLabel(value, hours[value] ?? 0, hourType);
  const step = (by: number) => setChosen((now) => Math.min(LAST, Math.max(0, (now ?? -1) + by)));
  const onKey = (event: KeyEvent) => {
    const next = sliderStep(event.key, chosen ?? 0, LAST, rtl);
    if (next === null) return;
    event.preventDefault();
    setChosen(next);
  };
  return (
    <View style={styles.box}>
      <Text allowFontScaling={false} style={styles.caption}>
        {t('stats.hours')}
      </Text>
      <Pressable
        testID="Statistics.hours"
        role="slider"
        aria-label={t('stats.hours')}
        aria-valuemin={0}
        aria-valuemax={LAST}
        aria-valuenow={value}
        aria-valuetext={spoken}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onPress={(event: GestureResponderEvent) => {
          // The browser's click carries the place as offsetX (from the strip: the cells take no
          // pointer). Enter presses it too, with no place: the keys then move the hour instead.
          const place = event.nativeEvent as { locationX?: number; offsetX?: number } | undefined;
          const x = place?.locationX ?? place?.offsetX;
          if (typeof x === 'number' && Number.isFinite(x)) setChosen(hourAt(x, width, rtl));
        }}
        // The focus alone shows an hour: the one chosen, else the first.
        onFocus={() => setChosen((now) => now ?? 0)}
        {...keyDownProps(onKey)}
        style={styles.strip}
      >
        {/* The cells take no touch: a tap's place is measured on the strip itself. */}
        {hours.map((ms, hour) => (
          <View key={hour} pointerEvents="none" style={styles.cellArea}>
            <View style={[styles.cell, { opacity: max > 0 ? 0.08 + 0.92 * (ms / max) : 0.08 }]} />
            {/* Only the chosen hour has a mark: 24 empty ones were a third of the screen's views. */}
            {hour === chosen ? <View style={styles.marker} /> : null}
          </View>
        ))}
      </Pressable>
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
        // The slider already says it to a screen reader.
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.chosenHour, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
      >
        {chosen === null ? '' : spoken}
      </Text>
    </View>
  );
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

export default memo(HourStrip);

const useStyles = themedStyles((colors) => ({
  box: { marginTop: 20 },
  caption: {
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 14,
    marginBottom: 8,
  },
  // A finger's height: the strip is the one target of the hours.
  strip: { flexDirection: 'row', height: 44, paddingVertical: 5, gap: 2 },
  // The room under the cell is kept for the mark whether or not one is drawn.
  cellArea: { flex: 1, paddingBottom: 5 },
  cell: { flex: 1, backgroundColor: colors.greenFill, borderRadius: 2 },
  // Under the cell, not on it: the cell's opacity would fade the mark with it.
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    borderRadius: 1,
    backgroundColor: colors.redFill,
  },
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
