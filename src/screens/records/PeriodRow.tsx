import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HourType } from '@/records/dates';
import type { OnlinePeriod } from '@/records/fold';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import { ROW_HEIGHT } from './listLayout';
import { periodRowTexts } from './periodRowTexts';
import RowIcon from './RowIcon';

const clockIcon = require('@/assets/img/icons/clock.png');
const onlineIcon = require('@/assets/img/icons/online.png');
const offlineIcon = require('@/assets/img/icons/offline.png');

export type PeriodRowProps = {
  period: OnlinePeriod;
  hourType: HourType;
  /**
   * The moment a running period is measured up to: the time its list was last drawn. Ended
   * periods get none, so their rows keep their props and are never drawn again for nothing.
   */
  now?: number;
};

/** One online period: its length, then its start and, once it has ended, its end. */
function PeriodRow({ period, hourType, now }: PeriodRowProps) {
  const styles = useStyles();
  const { length, start, end, label } = periodRowTexts(period, hourType, now);
  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      <View style={styles.line}>
        <RowIcon source={clockIcon} style={styles.icon} />
        <Text allowFontScaling={false} style={styles.length}>
          {length}
        </Text>
      </View>
      <View style={styles.line}>
        <RowIcon source={onlineIcon} style={styles.icon} />
        <Text allowFontScaling={false} style={styles.time}>
          {start}
        </Text>
        {end === null ? null : (
          <>
            <RowIcon source={offlineIcon} style={[styles.icon, styles.gap]} />
            <Text allowFontScaling={false} style={styles.time}>
              {end}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

export default memo(PeriodRow);

const useStyles = themedStyles((colors) => ({
  // A fixed height (border included): the list places rows without measuring them.
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  line: { flexDirection: 'row', alignItems: 'center', height: 22 },
  icon: { width: 18, height: 18, marginEnd: 8 },
  gap: { marginStart: 24 },
  length: {
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 15,
    lineHeight: 20,
  },
  time: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 14, lineHeight: 20 },
}));
