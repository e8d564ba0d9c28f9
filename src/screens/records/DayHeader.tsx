import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayTitle } from '@/records/dates';
import { totalText } from '@/records/durations';
import { colors, helpers } from '@/theme/Base';

export type DayHeaderProps = {
  /** The section's `date`; today and yesterday are judged as the header is drawn. */
  date: string;
  /** The day's total online time in milliseconds. */
  duration: number;
};

/** A day's sticky title line: the day, then its total in parentheses. */
function DayHeader({ date, duration }: DayHeaderProps) {
  const title = dayTitle(date);
  const total = totalText(duration);
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${title} ${total}`}
      style={styles.header}
    >
      <Text allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={styles.total}>
        {total}
      </Text>
    </View>
  );
}

export default memo(DayHeader);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    // Solid: a pinned header covers the rows scrolling under it.
    backgroundColor: colors.border,
  },
  title: { color: colors.blackText, fontFamily: helpers.font.bold, fontSize: 15 },
  total: {
    marginStart: 12,
    color: colors.gray,
    fontFamily: helpers.font.medium,
    fontSize: 14,
  },
});
