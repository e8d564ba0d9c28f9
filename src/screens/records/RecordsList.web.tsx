import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dayKey, type HourType } from '@/records/dates';
import { hasRunning, type DaySection } from '@/records/fold';
import { t } from '@/i18n/lookup';

import DayHeader from './DayHeader';
import { isEndNear } from './endNear';
import { HEADER_HEIGHT, listLayout, ROW_HEIGHT } from './listLayout';
import {
  coversView,
  dayOfRow,
  dayRowsIn,
  firstRows,
  sameRange,
  windowStep,
  type RowRange,
  type View as ListView,
} from './listWindow';
import { ListFooter, type RecordsListProps } from './listParts';
import PeriodRow from './PeriodRow';
import { themedStyles } from '@/theme/ThemeProvider';

/**
 * The days of the history with sticky titles, for the browser. react-native-web's virtualized
 * list drew each page and each scroll step through some 600 cell wrappers, all drawn again
 * every time (tasks of 50–100 ms); this one draws whole days, each a box of its fixed height
 * whose title sticks to the top while the day is scrolled through, and in it only the rows of
 * the window (`listWindow`): 30 rows first, at most 30 new ones a frame, kept within 50 visible
 * lengths above and below. A new page or step draws the days it touches; the rest keep their
 * props and are skipped. Nothing is measured: the content's length comes from the fixed heights.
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
}: RecordsListProps) {
  const styles = useStyles();
  // `version` says the fold grew its list in place: the same array with new days or rows.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new version is a longer list
  const layout = useMemo(() => listLayout(sections), [sections, version]);
  const [range, setRange] = useState<RowRange>(() => firstRows(layout));
  // When each frame last read the clock on a new day: today and yesterday are judged by it.
  const [clockAt, setClockAt] = useState(drawnAt);
  const view = useRef<ListView>({ offset: 0, visible: 0 });
  const latest = useRef({ layout, range, loading, onEndReached, paused, onLookFurther, clockAt });
  // What the next frame works from: the last drawing's.
  useLayoutEffect(() => {
    latest.current = { layout, range, loading, onEndReached, paused, onLookFurther, clockAt };
  });
  const frame = useRef<number | null>(null);

  // Once a frame at most: the window follows the view, and the end is checked.
  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const now = latest.current;
      // Drawn in the same pass as the rows this frame brings into view.
      const clock = Date.now();
      if (dayKey(clock) !== dayKey(now.clockAt)) setClockAt(clock);
      // Rows in view come at once, and only they; rows beyond the view are drawn in slices
      // that a page, a tap, Back or the next scroll can interrupt.
      if (!coversView(now.layout, now.range, view.current)) {
        setRange(windowStep(now.layout, now.range, view.current, 0));
      } else {
        const next = windowStep(now.layout, now.range, view.current);
        if (!sameRange(next, now.range)) startTransition(() => setRange(next));
      }
      // Not while the list drawn still waits for a page: its answer may be in already and
      // about to lengthen the list, and the end it would judge by is the old one.
      if (!now.loading && isEndNear({ content: now.layout.length, ...view.current })) {
        now.onEndReached();
      }
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // After each drawing: a window not yet full takes its next step in the next frame, and once a
  // page is folded and drawn the end is checked, so a short history still asks for more.
  useEffect(() => schedule(), [range, layout, loading, schedule]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, visible: event.nativeEvent.layout.height };
      schedule();
    },
    [schedule],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Only the user moves this list: a scroll after the paging stopped by itself goes on.
      if (offset !== view.current.offset && latest.current.paused) latest.current.onLookFurther?.();
      view.current = { ...view.current, offset };
      schedule();
    },
    [schedule],
  );

  // The later of the content's time and the clock's last look: a title first drawn by a scroll
  // after midnight reads the new day. It changes only at midnight; the days are drawn again then.
  const today = dayKey(Math.max(drawnAt, clockAt));
  // A page may have shrunk the rows under the range drawn; the next step mends it.
  const shown = windowStep(layout, range, { offset: 0, visible: 0 });
  const days = [];
  let top = 0;
  let bottom = layout.length;
  if (shown.last >= shown.first) {
    const firstDay = dayOfRow(layout, shown.first);
    const lastDay = dayOfRow(layout, shown.last);
    top = layout.offset[firstDay]!;
    bottom = layout.length - layout.offset[lastDay]! - dayLength(sections[lastDay]!);
    for (let day = firstDay; day <= lastDay; day++) {
      const rows = dayRowsIn(layout, day, shown);
      if (rows === null) continue;
      days.push(
        <Day
          key={day}
          section={sections[day]!}
          from={rows.from}
          to={rows.to}
          today={today}
          hourType={hourType}
          // Only a day with a running period is drawn again when the list is: its row moves on.
          now={hasRunning(sections[day]!) ? drawnAt : undefined}
        />,
      );
    }
  }
  return (
    <ScrollView
      testID="RecordsList"
      // Focusable, so a keyboard can scroll the history; named after the screen it fills.
      role="region"
      accessibilityLabel={t('records.title')}
      focusable
      style={styles.list}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {top > 0 ? <View style={{ height: top }} /> : null}
      {days}
      {bottom > 0 ? <View style={{ height: bottom }} /> : null}
      <ListFooter
        loading={loading}
        failed={failed}
        onRetry={onRetry}
        paused={paused}
        onLookFurther={onLookFurther}
      />
    </ScrollView>
  );
}

export default memo(RecordsList);

const dayLength = (section: DaySection) => HEADER_HEIGHT + section.data.length * ROW_HEIGHT;

type DayProps = {
  section: DaySection;
  /** The rows drawn, as positions within the day. */
  from: number;
  to: number;
  today: string;
  hourType: HourType;
  now?: number;
};

/** A day at its full height: the sticky title, room for the rows not drawn, the rows drawn. */
const Day = memo(function Day({ section, from, to, today, hourType, now }: DayProps) {
  const styles = useStyles();
  const rows = [];
  for (let i = from; i <= to; i++) {
    const period = section.data[i]!;
    rows.push(
      // Rows never move within their day (new ones only go at its end): a position is a key.
      <PeriodRow
        key={i}
        period={period}
        hourType={hourType}
        now={period.offline ? undefined : now}
      />,
    );
  }
  return (
    <View style={[styles.day, { height: dayLength(section) }]}>
      <View style={styles.title}>
        <DayHeader date={section.date} today={today} duration={section.duration} />
      </View>
      {from > 0 ? <View style={{ height: from * ROW_HEIGHT }} /> : null}
      {rows}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.background },
  day: { flexShrink: 0 },
  // Pinned while its day is scrolled through, over the rows passing under it; the next day's
  // title pushes it out.
  title: { position: 'sticky', top: 0, zIndex: 10 },
}));
