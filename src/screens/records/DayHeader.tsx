import { memo } from 'react';
import { Text, View } from 'react-native';

import { dayTitleOn } from '@/records/dates';
import { totalText } from '@/records/durations';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import { HEADER_HEIGHT } from './listLayout';

export type DayHeaderProps = {
  /** The section's `date`. */
  date: string;
  /**
   * Today's day key at the time the list is drawn. A prop, so that a header drawn before
   * midnight is drawn again after it: today and yesterday are judged as the title is drawn.
   */
  today: string;
  /** The day's total online time in milliseconds. */
  duration: number;
};

/** A day's sticky title line: the day, then its total in parentheses. */
function DayHeader({ date, today, duration }: DayHeaderProps) {
  const styles = useStyles();
  const title = dayTitleOn(date, today);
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

const useStyles = themedStyles((colors) => ({
  // A fixed height: the list places titles without measuring them.
  header: {
    height: HEADER_HEIGHT,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    // Solid: a pinned header covers the rows scrolling under it.
    backgroundColor: colors.band,
  },
  title: { color: colors.blackText, fontFamily: helpers.font.bold, fontSize: 15, lineHeight: 20 },
  total: {
    marginStart: 12,
    color: colors.gray,
    fontFamily: helpers.font.medium,
    fontSize: 14,
    lineHeight: 20,
  },
}));
