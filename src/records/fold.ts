import type { StatusRecord } from '@/api/records';
import { createDayKeys } from '@/records/dates';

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
  /** Total online milliseconds; a running period counts up to the fold that last ran. */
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
  index: number;
  ended: Set<string>;
  data: OnlinePeriod[];
  closedMs: number;
  runningSince: number | null;
};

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
  page: readonly StatusRecord[],
  pageNumber: number,
  now: number = Date.now(),
): RecordsFold {
  const sections = fold.sections.slice();
  const days = new Map(fold.days);
  const running = fold.running.slice();
  const drafts = new Map<string, Draft>();
  const dayOf = createDayKeys();

  const draftOf = (day: string, entry: DayEntry): Draft => {
    let draft = drafts.get(day);
    if (draft === undefined) {
      const { index, closedMs, runningSince } = entry;
      const data = sections[index]!.data.slice();
      draft = { index, ended: new Set(entry.ended), data, closedMs, runningSince };
      drafts.set(day, draft);
    }
    return draft;
  };

  const last = page.length - 1;
  for (let i = 0; i <= last; i++) {
    const record = page[i]!;
    const next = i < last ? page[i + 1]! : undefined;
    const closes = record.status === 'offline' && next?.status === 'online';
    const opensRunning = record.status === 'online' && i === 0 && pageNumber === 0;
    // Any other record forms no row whether or not its day has a section: skip the lookup.
    if (!closes && !opensRunning) continue;

    const at = Date.parse(record.updated_at);
    const day = dayOf(at);
    const entry = days.get(day);
    if (entry === undefined) {
      const draft: Draft = {
        index: sections.length,
        ended: new Set(),
        data: [],
        closedMs: 0,
        runningSince: null,
      };
      if (closes) file(draft, record, next!, at);
      else {
        draft.data.push({ online: record, offline: null });
        draft.runningSince = at;
        running.push(day);
      }
      sections.push({ date: record.updated_at, day, data: [], duration: 0 });
      drafts.set(day, draft);
      days.set(day, { index: draft.index, ended: draft.ended, closedMs: 0, runningSince: null });
    } else if (closes && !entry.ended.has(record._id)) {
      const draft = draftOf(day, entry);
      if (!draft.ended.has(record._id)) file(draft, record, next!, at);
    }
  }

  for (const [day, { index, ended, data, closedMs, runningSince }] of drafts) {
    days.set(day, { index, ended, closedMs, runningSince });
    sections[index] = { ...sections[index]!, data };
  }
  // Ended periods were summed as they were filed; only running ones depend on `now`.
  for (const day of new Set([...drafts.keys(), ...running])) {
    const { index, closedMs, runningSince } = days.get(day)!;
    const runningMs = runningSince === null ? 0 : now - runningSince;
    sections[index] = { ...sections[index]!, duration: closedMs + runningMs };
  }
  return { sections, days, running };
}

function file(draft: Draft, offline: StatusRecord, online: StatusRecord, endsAt: number): void {
  draft.ended.add(offline._id);
  draft.data.push({ online, offline });
  draft.closedMs += endsAt - Date.parse(online.updated_at);
}
