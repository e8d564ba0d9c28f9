import { ActivityIndicator, StyleSheet, View } from 'react-native';

import RetryLine from '@/components/RetryLine';
import { t } from '@/i18n/lookup';

import type { HourType } from '@/records/dates';
import type { DaySection } from '@/records/fold';
import { usePalette } from '@/theme/ThemeProvider';

/** What the records screen gives its list, on every platform. */
export type RecordsListProps = {
  sections: readonly DaySection[];
  /**
   * Changes whenever `sections` has new content: the records fold grows its list in place, so
   * the list itself may be the same array as last time (the days that changed are new objects).
   */
  version?: number;
  loading: boolean;
  hourType: HourType;
  /**
   * When the list was last given new content: a running period is measured up to it. Today and
   * yesterday are judged by the clock as each title is drawn.
   */
  drawnAt: number;
  onEndReached: () => void;
  /** The last page asked for failed: the retry line stands where its rows would go. */
  failed?: boolean;
  onRetry?: () => void;
  /** Pull-to-refresh, where the list has a pull gesture (a browser's scrolling box has none). */
  onRefresh?: () => void;
  /** The paging stopped by itself: the footer offers to look further. */
  paused?: boolean;
  /** The footer's button and any scroll by the user, while `paused`. */
  onLookFurther?: () => void;
};

/** Under the days: the spinner, the retry line, the button to look further, or nothing. */
export function ListFooter({
  loading,
  failed,
  onRetry,
  paused,
  onLookFurther,
}: Pick<RecordsListProps, 'loading' | 'failed' | 'onRetry' | 'paused' | 'onLookFurther'>) {
  if (loading) return <LoadingFooter />;
  if (failed && onRetry) return <RetryLine testID="RecordsList.failed" onRetry={onRetry} />;
  if (paused && onLookFurther)
    return (
      <RetryLine testID="RecordsList.paused" action={t('retry.further')} onRetry={onLookFurther} />
    );
  return null;
}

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
