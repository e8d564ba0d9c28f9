import type { PageEntry, StatusRecord } from '@/api/records';
import { createDayKeys } from '@/records/dates';
import { instantOf } from '@/records/instant';

/** One row: the "online" record that began a period and the "offline" one that ended it. */
export type OnlinePeriod = {
  readonly online: StatusRecord;
  /** Null while the period is still running. */
  readonly offline: StatusRecord | null;
};

/** One local calendar day of the list. */
export type DaySection = {
  /** `updated_at` of the record that opened the section; the section stands for its day. */
  readonly date: string;
  /** That day as "DD.MM.YYYY": the grouping text, unique among sections, a fine list key. */
  readonly day: string;
  /** Newest first, in the order the pages brought them. */
  readonly data: readonly OnlinePeriod[];
  /**
   * Total online milliseconds; a running period counts up to the fold that last ran, and a
   * period whose end is stamped before its start counts as none.
   */
  readonly duration: number;
};

type DayEntry = {
  readonly index: number;
  /** `_id`s of the "offline" records that already ended a period of this day. */
  readonly ended: ReadonlySet<string>;
  /** Sum of the ended periods; the running one is added at each fold. */
  readonly closedMs: number;
  readonly runningSince: number | null;
};

/** Everything the list has folded so far. Never changed in place: each fold gives a new one. */
export type RecordsFold = {
  /** Newest day first: new days are appended, nothing is ever sorted. */
  readonly sections: readonly DaySection[];
  readonly days: ReadonlyMap<string, DayEntry>;
  /** Days holding a running period, whose totals move on at every fold. */
  readonly running: readonly string[];
};

export const emptyFold: RecordsFold = { sections: [], days: new Map(), running: [] };

// A day touched by the fold being run: its own copies, written back once the page is done.
type Draft = {
  date: string;
  index: number;
  ended: Set<string>;
  data: OnlinePeriod[];
  closedMs: number;
  runningSince: number | null;
};

/**
 * A period's share of its day's total. An end stamped before its start (a phone's or the
 * server's clock set wrong), or a running period that began after `now`, counts as no time: a
 * negative share would pull the day's total below its other periods, and the total's text
 * wraps it round a whole day. The statistics count such periods the same way.
 */
const lengthOf = (from: number, to: number) => (to > from ? to - from : 0);

// Holds a new day's place in the list until the page is done.
const PENDING: DaySection = { date: '', day: '', data: [], duration: 0 };

/**
 * What entry `i` of a page (newest first) forms: `'ends'` for an "offline" record followed by
 * the "online" record that began its period, `'running'` for page 0's first entry when it is
 * "online", else nothing. Records of any other status, and entries the app cannot read, form
 * nothing and still stand between their neighbours. The records screen, the statistics and the
 * home rows pair periods by this one rule.
 */
export function periodEdge(
  page: readonly PageEntry[],
  i: number,
  pageNumber: number,
): 'ends' | 'running' | null {
  const status = page[i]?.status;
  if (status === 'offline') return page[i + 1]?.status === 'online' ? 'ends' : null;
  return status === 'online' && i === 0 && pageNumber === 0 ? 'running' : null;
}

/**
 * Folds one page (newest record first) into the days folded so far and returns the new state;
 * `fold` itself is left as it was, so folding the same state twice gives the same result.
 *
 * A period is an "offline" record followed on the same page by the "online" record that began
 * it, filed under the day it ended; the first record of page 0, when "online", is the running
 * period, filed under the day it began. Nothing pairs across pages, and an "offline" record
 * seen again on a later page adds no second row to its day. Finding a day costs a map lookup,
 * so a page costs the same however many days are already folded (apart from one shallow copy
 * of the section list per page).
 */
export function foldPage(
  fold: RecordsFold,
  page: readonly PageEntry[],
  pageNumber: number,
  now: number = Date.now(),
): RecordsFold {
  const sections = fold.sections.slice();
  const drafts = new Map<string, Draft>();
  const dayOf = createDayKeys();

  for (let i = 0; i < page.length; i++) {
    const edge = periodEdge(page, i, pageNumber);
    // Any other record forms no row whether or not its day has a section: skip the lookup.
    if (edge === null) continue;
    const record = page[i]!;
    const closes = edge === 'ends';
    const next = page[i + 1];

    const at = instantOf(record.updated_at);
    const day = dayOf(at);
    let draft = drafts.get(day);
    if (draft === undefined) {
      const entry = fold.days.get(day);
      if (entry !== undefined) {
        // An earlier page's day: only a new ended period changes it.
        if (!closes || entry.ended.has(record._id)) continue;
        const { index, closedMs, runningSince } = entry;
        const { date, data } = sections[index]!;
        draft = {
          date,
          index,
          ended: new Set(entry.ended),
          data: data.slice(),
          closedMs,
          runningSince,
        };
        drafts.set(day, draft);
      } else {
        draft = {
          date: record.updated_at,
          index: sections.length,
          ended: new Set(),
          data: [],
          closedMs: 0,
          runningSince: null,
        };
        drafts.set(day, draft);
        sections.push(PENDING);
        if (!closes) {
          draft.data.push({ online: record, offline: null });
          draft.runningSince = at;
          continue;
        }
      }
    } else if (!closes) continue;
    if (draft.ended.has(record._id)) continue;
    draft.ended.add(record._id);
    draft.data.push({ online: next!, offline: record });
    draft.closedMs += lengthOf(instantOf(next!.updated_at), at);
  }

  const days = new Map(fold.days);
  const running = fold.running.slice();
  for (const [day, { date, index, ended, data, closedMs, runningSince }] of drafts) {
    days.set(day, { index, ended, closedMs, runningSince });
    const duration = closedMs + (runningSince === null ? 0 : lengthOf(runningSince, now));
    sections[index] = { date, day, data, duration };
    if (runningSince !== null && index >= fold.sections.length) running.push(day);
  }
  // Totals of ended periods were summed as they were filed; running ones move on to `now`.
  for (const day of running) {
    if (drafts.has(day)) continue;
    const { index, closedMs, runningSince } = days.get(day)!;
    sections[index] = { ...sections[index]!, duration: closedMs + lengthOf(runningSince!, now) };
  }
  return { sections, days, running };
}
