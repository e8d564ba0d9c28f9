import { Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import type { HourType } from '@/records/dates';
import type { StatsDay } from '@/records/statsFigures';
import { dayName, dayTime, onlineTimeText } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

type Props = { day: StatsDay; hourType: HourType; rtl: boolean };

/** The chosen day: its name and time, its first and last time online, its count of periods. */
export default function DayDetails({ day, hourType, rtl }: Props) {
  const styles = useStyles();
  const writingDirection = rtl ? ('rtl' as const) : ('ltr' as const);
  const line = [styles.line, { writingDirection }];
  const last = day.running
    ? t('records.online')
    : day.lastOffline !== null
      ? dayTime(day.lastOffline, day, hourType)
      : '–';
  return (
    <View testID="Statistics.day" style={styles.box}>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[styles.heading, { writingDirection }]}
      >
        {`${dayName(day)}: ${onlineTimeText(day.totalMs)}`}
      </Text>
      <Text allowFontScaling={false} style={line}>
        {`${t('stats.firstOnline')} `}
        <Text style={styles.value}>
          {day.firstOnline !== null ? dayTime(day.firstOnline, day, hourType) : '–'}
        </Text>
      </Text>
      <Text allowFontScaling={false} style={line}>
        {`${t('stats.lastOnline')} `}
        <Text style={styles.value}>{last}</Text>
      </Text>
      <Text allowFontScaling={false} style={line}>
        {`${t('stats.periods')} `}
        <Text style={styles.value}>{String(day.periods)}</Text>
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    marginTop: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  heading: {
    color: colors.blackText,
    fontFamily: helpers.font.bold,
    fontSize: 15,
    marginBottom: 6,
  },
  line: {
    color: colors.blackText,
    fontFamily: helpers.font.regular,
    fontSize: 14,
    lineHeight: 22,
  },
  value: { color: colors.green, fontFamily: helpers.font.bold, fontWeight: 'bold' },
}));
