import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  SectionList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItem,
} from 'react-native';

import { dayKey } from '@/records/dates';
import type { DaySection, OnlinePeriod } from '@/records/fold';
import { t } from '@/i18n/lookup';

import DayHeader from './DayHeader';
import { END_NEAR_THRESHOLD, isEndNear, measureScrollBox, type ListMetrics } from './endNear';
import { cellAt, listLayout } from './listLayout';
import { ListFooter, type RecordsListProps } from './listParts';
import { ROWS_PER_STEP, WINDOW_LENGTHS } from './listWindow';
import PeriodRow from './PeriodRow';
import { themedStyles } from '@/theme/ThemeProvider';

// Rows never move within their day (new ones only go at its end), so a position is a stable key.
const rowKey = (_period: OnlinePeriod, index: number) => String(index);

type Header = { section: DaySection };
type Sections = SectionList<OnlinePeriod, DaySection>;

// The scrolling element behind the list, in the forms the platforms hand it out.
function scrollNodes(list: Sections | null): unknown[] {
  if (list === null) return [];
  try {
    const responder = list.getScrollResponder() as { getNativeScrollRef?: () => unknown } | null;
    return [list.getScrollableNode() as unknown, responder?.getNativeScrollRef?.()];
  } catch {
    return [];
  }
}

/**
 * The days of the history with sticky titles. Long histories stay smooth: drawn lazily 30 rows
 * at a time, kept within 50 screens above and below, a new page draws only its own rows, and
 * no cell is measured (rows and titles have fixed heights).
 */
function RecordsList({
  sections,
  version,
  loading,
  hourType,
  drawnAt,
  onEndReached,
  failed = false,
  onRetry,
  paused = false,
  onLookFurther,
  onRefresh,
}: RecordsListProps) {
  const styles = useStyles();
  const list = useRef<Sections>(null);
  // The list's last layout events, for a renderer whose drawn list cannot be read directly;
  // no end is near before both lengths have been reported.
  const reported = useRef<ListMetrics>({ content: NaN, visible: 0, offset: 0 });

  const checkEnd = useCallback(() => {
    const drawn = measureScrollBox(scrollNodes(list.current)) ?? reported.current;
    if (isEndNear(drawn)) onEndReached();
  }, [onEndReached]);

  // The list's own end-near event fires on a scroll or a new content length, and only once
  // the cells it tracks reach the end: content shorter than the list, or a page that adds no
  // row, would never ask for more. So the check also runs once each page is folded and drawn.
  useEffect(() => {
    if (!loading) checkEnd();
  }, [sections, version, loading, checkEnd]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      reported.current = { ...reported.current, visible: event.nativeEvent.layout.height };
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      reported.current = { ...reported.current, content: height };
      checkEnd();
    },
    [checkEnd],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    reported.current = { ...reported.current, offset: event.nativeEvent.contentOffset.y };
  }, []);

  const renderRow = useCallback<SectionListRenderItem<OnlinePeriod, DaySection>>(
    ({ item }) => (
      <PeriodRow period={item} hourType={hourType} now={item.offline ? undefined : drawnAt} />
    ),
    [hourType, drawnAt],
  );
  // Today and yesterday are judged by the clock as each title is drawn, so a title first drawn
  // by a scroll after midnight reads the new day.
  const renderHeader = useCallback(
    ({ section }: Header) => (
      <DayHeader date={section.date} today={dayKey(Date.now())} duration={section.duration} />
    ),
    [],
  );
  // Titles drawn before midnight are drawn again once the list is given content on a new day;
  // a list grown in place (the same array, a new version) is drawn again too.
  const extraData = `${dayKey(drawnAt)} ${version ?? ''}`;
  // Cells are never measured: each one's place comes from the fixed heights, once per page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new version is a longer list
  const layout = useMemo(() => listLayout(sections), [sections, version]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => cellAt(layout, index),
    [layout],
  );
  return (
    <SectionList<OnlinePeriod, DaySection>
      ref={list}
      testID="RecordsList"
      // Focusable, so a keyboard can scroll the history; named after the screen it fills.
      role="region"
      accessibilityLabel={t('records.title')}
      focusable
      style={styles.list}
      sections={sections}
      renderItem={renderRow}
      renderSectionHeader={renderHeader}
      extraData={extraData}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled
      initialNumToRender={ROWS_PER_STEP}
      maxToRenderPerBatch={ROWS_PER_STEP}
      windowSize={WINDOW_LENGTHS}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_NEAR_THRESHOLD}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={
        <ListFooter
          loading={loading}
          failed={failed}
          onRetry={onRetry}
          paused={paused}
          onLookFurther={onLookFurther}
        />
      }
      // A drag by the user, after the paging stopped by itself, goes on.
      onScrollBeginDrag={paused ? onLookFurther : undefined}
      onRefresh={onRefresh}
      // The showing starts again with its own footer spinner; the pull's spinner lets go at once.
      refreshing={false}
    />
  );
}

export default memo(RecordsList);

const useStyles = themedStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
