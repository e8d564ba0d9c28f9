import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HourType } from '@/records/dates';
import type { DaySection } from '@/records/fold';
import { usePalette } from '@/theme/ThemeProvider';

/** What the records screen gives its list, on every platform. */
export type RecordsListProps = {
  sections: readonly DaySection[];
  loading: boolean;
  hourType: HourType;
  /** When the list was last given new content: a running period is measured up to it, and
   * today and yesterday are judged on its day. */
  drawnAt: number;
  onEndReached: () => void;
  /** The last page asked for failed: the retry line stands where its rows would go. */
  failed?: boolean;
  onRetry?: () => void;
  /** Pull-to-refresh, where the list has a pull gesture (a browser's scrolling box has none). */
  onRefresh?: () => void;
};

/** The spinner under the days while the next page is on its way. */
export function LoadingFooter() {
  const colors = usePalette();
  return (
    <View testID="RecordsList.loading" style={styles.footer}>
      <ActivityIndicator size="large" color={colors.gray} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 80,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
