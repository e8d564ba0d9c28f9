import { Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import { lastSeenTime, type HourType } from '@/records/dates';
import { useNetwork, useRecordsCache } from '@/store/recordsCacheContext';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

export type OfflineLineProps = {
  /** When the network went; null while it is there (the line is then not drawn). */
  since: number | null;
  hourType: HourType;
};

/** "No connection since 04.01 14:05", with what the screen last knew drawn around it. */
export default function OfflineLine({ since, hourType }: OfflineLineProps) {
  const styles = useStyles();
  if (since === null) return null;
  // Day and month, hours and minutes: "04.01 21:05", or "04.01 09:05 PM".
  const [date = '', time = '', half] = lastSeenTime(new Date(since).toISOString(), hourType).split(
    ' ',
  );
  const shown = `${date.slice(0, 5)} ${time.slice(0, 5)}${half ? ` ${half}` : ''}`;
  return (
    <View testID="OfflineLine" style={styles.line}>
      <Text allowFontScaling={false} accessibilityLiveRegion="polite" style={styles.text}>
        {`${t('offline.since')} ${shown}`}
      </Text>
    </View>
  );
}

/** The line while the records cache finds no network, on the user's clock. */
export function OfflineNotice() {
  const network = useNetwork();
  const cache = useRecordsCache();
  return <OfflineLine since={network.since} hourType={cache.lastClock()} />;
}

const useStyles = themedStyles((colors) => ({
  line: {
    paddingVertical: 6,
    paddingHorizontal: 20,
    backgroundColor: colors.band,
    alignItems: 'center',
  },
  text: { color: colors.blackText, fontFamily: helpers.font.medium, fontSize: 13 },
}));
