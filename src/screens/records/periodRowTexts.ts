import { rowTime, type HourType } from '@/records/dates';
import { periodLength, periodLengthText } from '@/records/durations';
import type { OnlinePeriod } from '@/records/fold';

export type PeriodRowTexts = {
  length: string;
  start: string;
  /** Null while the period runs. */
  end: string | null;
  /** What a screen reader says for the row. */
  label: string;
};

/** A period row's texts, the same on every platform: its length, start, end and spoken label. */
export function periodRowTexts(
  period: OnlinePeriod,
  hourType: HourType,
  now: number | undefined,
): PeriodRowTexts {
  const length = periodLengthText(periodLength(period, now));
  const start = rowTime(period.online.updated_at, hourType);
  const end = period.offline ? rowTime(period.offline.updated_at, hourType) : null;
  const label = end ? `${length}, ${start} – ${end}` : `${length}, ${start} –`;
  return { length, start, end, label };
}
