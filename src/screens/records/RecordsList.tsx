import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native';

import type { HourType } from '@/records/dates';
import type { DaySection, OnlinePeriod } from '@/records/fold';
import { t } from '@/i18n/lookup';
import { colors } from '@/theme/Base';

import DayHeader from './DayHeader';
import PeriodRow from './PeriodRow';

export type RecordsListProps = {
  sections: readonly DaySection[];
  loading: boolean;
  hourType: HourType;
  /** A running period's length is measured up to this moment. */
  drawnAt: number;
  onEndReached: () => void;
};

// Rows never move within their day (new ones only go at its end), so a position is a stable key.
const rowKey = (_period: OnlinePeriod, index: number) => String(index);

type Header = { section: DaySection };
const renderHeader = ({ section }: Header) => (
  <DayHeader date={section.date} duration={section.duration} />
);

/**
 * The days of the history with sticky titles. Long histories stay smooth: drawn lazily 30 rows
 * at a time, kept within 50 screens above and below, and a new page draws only its own rows.
 */
function RecordsList({ sections, loading, hourType, drawnAt, onEndReached }: RecordsListProps) {
  const renderRow = useCallback<SectionListRenderItem<OnlinePeriod, DaySection>>(
    ({ item }) => (
      <PeriodRow period={item} hourType={hourType} now={item.offline ? undefined : drawnAt} />
    ),
    [hourType, drawnAt],
  );
  return (
    <SectionList<OnlinePeriod, DaySection>
      testID="RecordsList"
      // Focusable, so a keyboard can scroll the history; named after the screen it fills.
      role="region"
      accessibilityLabel={t('records.title')}
      focusable
      style={styles.list}
      sections={sections}
      renderItem={renderRow}
      renderSectionHeader={renderHeader}
      keyExtractor={rowKey}
      stickySectionHeadersEnabled
      initialNumToRender={30}
      maxToRenderPerBatch={30}
      windowSize={101}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.7}
      ListFooterComponent={loading ? <Footer /> : null}
    />
  );
}

export default memo(RecordsList);

function Footer() {
  return (
    <View testID="RecordsList.loading" style={styles.footer}>
      <ActivityIndicator size="large" color={colors.gray} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  footer: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
