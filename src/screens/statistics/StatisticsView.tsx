import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import HeaderBar from '@/components/HeaderBar';
import RetryLine from '@/components/RetryLine';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import type { HourType } from '@/records/dates';
import type { StatsFigures, StatsLength } from '@/records/statsFigures';
import { averageNote, onlineTimeText } from '@/records/statsTexts';
import { helpers } from '@/theme/Base';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';

import DayBars from './DayBars';
import DayDetails from './DayDetails';
import HourStrip from './HourStrip';
import LengthSwitch from './LengthSwitch';

export type StatisticsViewProps = {
  name: string;
  phone: string;
  figures: StatsFigures;
  length: StatsLength;
  loading: boolean;
  failed: boolean;
  hourType: HourType;
  /** The chosen day's "DD.MM.YYYY"; null (or a day no longer shown) means today. */
  chosen: string | null;
  onChoose: (day: string) => void;
  onLength: (length: StatsLength) => void;
  onRetry: () => void;
  onBack: () => void;
  /** The layout runs right to left: the bars then run from today on the left. */
  rtl?: boolean;
  /** While older pages come: how far back the reading got ("Reading history… back to 14.12"). */
  progress?: string | null;
  /** When the paging's bound stopped it: from which day on the figures are whole. */
  completeNote?: string | null;
};

/** The statistics screen as drawn: header, the 7/30 switch, the bars, the chosen day, the hours. */
export default function StatisticsView(props: StatisticsViewProps) {
  const styles = useStyles();
  const colors = usePalette();
  const { figures, loading, failed, hourType, rtl = false } = props;
  const writingDirection = rtl ? 'rtl' : 'ltr';
  const chosen =
    figures.days.find((d) => d.key === props.chosen) ?? figures.days[figures.days.length - 1]!;
  // Nothing to draw yet, or nothing at all: the spinner, the retry line or the empty text alone.
  // Days the paging did not reach are drawn (as outlines), never as an empty history.
  const empty = figures.totalMs === 0 && !figures.days.some((d) => d.periods > 0 || d.notRead);
  return (
    <View style={styles.screen}>
      <HeaderBar
        hasBackBtn
        hasTitle
        title={withoutBidiControls(props.name)}
        subtitle={props.phone}
        onBackBtn={props.onBack}
      />
      <ScrollView testID="Statistics" contentContainerStyle={styles.content}>
        <LengthSwitch length={props.length} onLength={props.onLength} />
        {props.progress ? (
          <View testID="Statistics.progress" style={styles.progress} aria-live="polite">
            <ActivityIndicator size="small" color={colors.gray} />
            <Text allowFontScaling={false} style={[styles.progressText, { writingDirection }]}>
              {props.progress}
            </Text>
          </View>
        ) : null}
        {props.completeNote ? (
          <Text
            testID="Statistics.complete"
            allowFontScaling={false}
            style={[styles.note, { writingDirection }]}
          >
            {props.completeNote}
          </Text>
        ) : null}
        {empty ? null : (
          <>
            <Text allowFontScaling={false} style={[styles.summary, { writingDirection }]}>
              {`${t('stats.total')} `}
              <Text style={styles.strong}>{onlineTimeText(figures.totalMs)}</Text>
              {`   ${t('stats.average')} `}
              <Text style={styles.strong}>{onlineTimeText(figures.averageMs)}</Text>
              {figures.watchedDays > 0 ? ` ${averageNote(figures.watchedDays)}` : ''}
            </Text>
            <DayBars figures={figures} chosen={chosen.key} onChoose={props.onChoose} rtl={rtl} />
            <DayDetails day={chosen} hourType={hourType} rtl={rtl} />
            <HourStrip hours={figures.hours} hourType={hourType} rtl={rtl} />
          </>
        )}
        {loading && !props.progress ? (
          <View testID="Statistics.loading" style={styles.spinner}>
            <ActivityIndicator
              size="large"
              color={colors.gray}
              accessibilityLabel={t('stats.loading')}
            />
          </View>
        ) : null}
        {failed ? <RetryLine testID="Statistics.retry" onRetry={props.onRetry} /> : null}
        {empty && !loading && !failed ? (
          <Text allowFontScaling={false} style={styles.empty}>
            {t('stats.empty')}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  summary: {
    marginTop: 16,
    color: colors.blackText,
    fontFamily: helpers.font.regular,
    fontSize: 14,
    lineHeight: 22,
  },
  strong: { fontFamily: helpers.font.bold, fontWeight: 'bold' },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  progressText: {
    flexShrink: 1,
    color: colors.gray,
    fontFamily: helpers.font.regular,
    fontSize: 13,
  },
  note: { marginTop: 12, color: colors.gray, fontFamily: helpers.font.regular, fontSize: 13 },
  spinner: { height: 80, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    color: colors.gray,
    fontFamily: helpers.font.medium,
    fontSize: 15,
  },
}));
