import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HourType } from '@/records/dates';
import type { OnlinePeriod } from '@/records/fold';
import { useServices } from '@/store/services';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import { iconUri } from './iconUri.web';
import { ROW_HEIGHT } from './listLayout';
import { periodRowTexts } from './periodRowTexts';

const clockIcon = iconUri(require('@/assets/img/icons/clock.png'));
const onlineIcon = iconUri(require('@/assets/img/icons/online.png'));
const offlineIcon = iconUri(require('@/assets/img/icons/offline.png'));

export type PeriodRowProps = {
  period: OnlinePeriod;
  hourType: HourType;
  /**
   * The moment a running period is measured up to: the time its list was last drawn. Ended
   * periods get none, so their rows keep their props and are never drawn again for nothing.
   */
  now?: number;
};

/**
 * One online period: its length, then its start and, once it has ended, its end. In the
 * browser each icon is its text's background, so a row is five elements instead of nine: a
 * long history mounts 30 rows a step while it scrolls, and each element costs.
 */
function PeriodRow({ period, hourType, now }: PeriodRowProps) {
  const styles = useStyles();
  const { length, start, end, label } = periodRowTexts(period, hourType, now);
  // The icons stand at the start of their texts, on the side the app's direction puts it.
  const side = useServices().ports.direction.isRTL() ? rtl : ltr;
  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      <Text allowFontScaling={false} style={[styles.length, styles.icon, side.clock]}>
        {length}
      </Text>
      <View style={styles.line}>
        <Text allowFontScaling={false} style={[styles.time, styles.icon, side.online]}>
          {start}
        </Text>
        {end === null ? null : (
          <Text
            allowFontScaling={false}
            style={[styles.time, styles.icon, styles.gap, side.offline]}
          >
            {end}
          </Text>
        )}
      </View>
    </View>
  );
}

export default memo(PeriodRow);

const ICON = 18;
const ICON_GAP = 8;

const useStyles = themedStyles((colors) => ({
  // A fixed height (border included): the list places rows without measuring them.
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  line: { flexDirection: 'row', alignItems: 'center', height: 22 },
  icon: {
    paddingStart: ICON + ICON_GAP,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${ICON}px ${ICON}px`,
  },
  gap: { marginStart: 24 },
  length: {
    marginVertical: 1,
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 15,
    lineHeight: 20,
  },
  time: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 14, lineHeight: 20 },
}));

const iconsAt = (edge: 'left' | 'right') =>
  StyleSheet.create({
    clock: { backgroundImage: `url("${clockIcon}")`, backgroundPosition: `${edge} center` },
    online: { backgroundImage: `url("${onlineIcon}")`, backgroundPosition: `${edge} center` },
    offline: { backgroundImage: `url("${offlineIcon}")`, backgroundPosition: `${edge} center` },
  });
const ltr = iconsAt('left');
const rtl = iconsAt('right');
