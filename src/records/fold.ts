import type { PageEntry, StatusRecord } from '@/api/records';
import { createDayNumbers, DayNumbers, dayNumberText } from '@/records/dates';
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

/**
 * Everything the list has folded so far: a value. Folding a page into it gives a new state and
 * leaves this one as it was.
 *
 * The newest state of a run of folds shares its storage with the next: `sections` of the newest
 * state grows in place when a page is folded into it, and only the days that page touched get
 * new section objects (an untouched day is the same object from page to page, so a list drawn
 * from them redraws only the days that changed). Hold the state, not its `sections`: a state
 * that was folded on from reads its own days back from what the later folds recorded, and
 * folding into it again starts a storage of its own from them.
 */
export type RecordsFold = {
  /** Newest day first: new days are appended, nothing is ever sorted. */
  readonly sections: readonly DaySection[];
  /** Period rows over all the sections. */
  readonly rows: number;
  /** Different for every state: a key for "the sections changed" when they grew in place. */
  readonly version: number;
};

/** A day's total as it was last folded: its ended periods, and the running one's start. */
export type DayTotal = { readonly closedMs: number; readonly runningSince: number | null };

// ---------- the storage shared by a run of states ----------

type Section = { date: string; day: string; data: OnlinePeriod[]; duration: number };

type DayEntry = {
  /** Where the day's section stands in the list. */
  readonly index: number;
  /** Sum of the ended periods; the running one is measured at each fold. */
  closedMs: number;
  runningSince: number | null;
  /**
   * `_id`s of the "offline" records that ended a period of this day: the first alone, a set
   * once there is a second (most days of a sparse history never need one).
   */
  firstEnded: string | null;
  ended: Set<string> | null;
  /** The version of the fold that last gave this day a new section object. */
  touched: number;
};

/** A slot's section object before a fold replaced it, and its row count then. */
type Replaced = {
  readonly version: number;
  readonly index: number;
  readonly section: Section;
  readonly rows: number;
};

type Store = {
  /** The version of the newest state; only that state may fold in place. */
  version: number;
  readonly sections: Section[];
  /**
   * What each replaced slot held before, oldest first: how earlier states read their days
   * (a replaced section shares its rows list with the new one, which goes on growing).
   */
  readonly replaced: Replaced[];
  /** By local day number (`createDayNumbers`). */
  readonly days: Map<number, DayEntry>;
  /** Days holding a running period, whose totals move on at every fold. */
  readonly running: DayEntry[];
  rows: number;
  /** Kept from page to page, so the bounds of the day a page ended on serve the next. */
  readonly dayNumbers: DayNumbers;
};

let versions = 0;

class FoldState implements RecordsFold {
  private own: readonly DaySection[] | null = null;

  constructor(
    readonly store: Store | null,
    readonly version: number,
    readonly count: number,
    readonly rows: number,
  ) {}

  /** The newest state of its storage, which a fold may grow in place. */
  get newest(): boolean {
    return this.store !== null && this.store.version === this.version;
  }

  get sections(): readonly DaySection[] {
    if (this.store === null) return NO_SECTIONS;
    if (this.newest) return this.store.sections;
    return (this.own ??= sectionsAt(this.store, this.version, this.count));
  }
}

const NO_SECTIONS: readonly DaySection[] = [];

export const emptyFold: RecordsFold = new FoldState(null, 0, 0, 0);

/**
 * The sections of an earlier state of `store`: the list cut to its length then, and each slot
 * a later fold replaced given back the object it held then, its rows cut to their count then.
 */
function sectionsAt(store: Store, version: number, count: number): readonly DaySection[] {
  const sections: DaySection[] = store.sections.slice(0, count);
  const { replaced } = store;
  // Newest first, so a slot replaced several times ends with what it held at `version`.
  for (let k = replaced.length - 1; k >= 0 && replaced[k]!.version > version; k--) {
    const { index, section, rows } = replaced[k]!;
    if (index >= count) continue;
    sections[index] =
      rows === section.data.length ? section : { ...section, data: section.data.slice(0, rows) };
  }
  return sections;
}

/** Gives the slot of a day an earlier page made a new object, keeping the old one for `replaced`. */
function renew(store: Store, entry: DayEntry, version: number): Section {
  const old = store.sections[entry.index]!;
  store.replaced.push({ version, index: entry.index, section: old, rows: old.data.length });
  const section = { ...old };
  store.sections[entry.index] = section;
  entry.touched = version;
  return section;
}

/**
 * A period's share of its day's total. An end stamped before its start (a phone's or the
 * server's clock set wrong), or a running period that began after `now`, counts as no time: a
 * negative share would pull the day's total below its other periods, and the total's text
 * wraps it round a whole day. The statistics count such periods the same way.
 */
const lengthOf = (from: number, to: number) => (to > from ? to - from : 0);

const newEntry = (index: number, touched: number): DayEntry => ({
  index,
  closedMs: 0,
  runningSince: null,
  firstEnded: null,
  ended: null,
  touched,
});

/** The `_id`s of the "offline" records that ended a day's periods: the first alone, then a set. */
export type EndedIds = { firstEnded: string | null; ended: Set<string> | null };

/** Notes that the "offline" record `id` ended a period of the day; false if one did already. */
export function endsHere(entry: EndedIds, id: string): boolean {
  const first = entry.firstEnded;
  if (first === null) {
    entry.firstEnded = id;
    return true;
  }
  if (first === id) return false;
  let ended = entry.ended;
  if (ended === null) ended = entry.ended = new Set();
  else if (ended.has(id)) return false;
  ended.add(id);
  return true;
}

function emptyStore(version: number): Store {
  return {
    version,
    sections: [],
    replaced: [],
    days: new Map(),
    running: [],
    rows: 0,
    dayNumbers: new DayNumbers(),
  };
}

/** A storage of its own for a state that was folded on from: built from its sections. */
function storeOf(sections: readonly DaySection[], version: number): Store {
  const store = emptyStore(version);
  for (let index = 0; index < sections.length; index++) {
    const { date, day, data, duration } = sections[index]!;
    const entry = newEntry(index, 0);
    for (const { online, offline } of data) {
      if (offline === null) {
        entry.runningSince = instantOf(online.updated_at);
        continue;
      }
      entry.closedMs += lengthOf(instantOf(online.updated_at), instantOf(offline.updated_at));
      endsHere(entry, offline._id);
    }
    if (entry.runningSince !== null) store.running.push(entry);
    // The record that opened the section stands for its day.
    store.days.set(store.dayNumbers.of(instantOf(date)), entry);
    store.sections.push({ date, day, data: data.slice(), duration });
    store.rows += data.length;
  }
  return store;
}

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
 * seen again on a later page adds no second row to its day.
 *
 * A page costs what its own records cost, however many days are already folded: a day is
 * found through a map, rows are appended to it, and only the days the page touched (and a day
 * with a running period, whose total moves on to `now`) get new section objects and totals.
 */
export function foldPage(
  fold: RecordsFold,
  page: readonly PageEntry[],
  pageNumber: number,
  now: number = Date.now(),
): RecordsFold {
  const version = ++versions;
  let store: Store;
  if (fold instanceof FoldState && fold.newest) store = fold.store!;
  else if (fold.sections.length === 0) store = emptyStore(version);
  // Folded on from already: a storage of its own.
  else store = storeOf(fold.sections, version);
  // From here on `fold` reads its days back from `replaced`, even if this page stopped halfway.
  store.version = version;
  const { sections, days, dayNumbers } = store;
  let lastDay = NaN;
  let entry: DayEntry | undefined;
  let section: Section | undefined;
  let rows = store.rows;

  for (let i = 0; i < page.length; i++) {
    const edge = periodEdge(page, i, pageNumber);
    // Any other record forms no row whether or not its day has a section: skip the lookup.
    if (edge === null) continue;
    const record = page[i]!;
    const closes = edge === 'ends';

    const at = instantOf(record.updated_at);
    const day = dayNumbers.of(at);
    if (day !== lastDay) {
      lastDay = day;
      entry = days.get(day);
      if (entry === undefined) {
        entry = newEntry(sections.length, version);
        days.set(day, entry);
        section = { date: record.updated_at, day: dayNumberText(day), data: [], duration: 0 };
        sections.push(section);
        if (!closes) {
          section.data.push({ online: record, offline: null });
          entry.runningSince = at;
          store.running.push(entry);
          rows++;
          continue;
        }
      } else section = entry.touched === version ? sections[entry.index] : undefined;
    }
    // A running period opens only a day of its own.
    if (!closes || !endsHere(entry!, record._id)) continue;

    // The first new row of an earlier page's day: the day gets a new object.
    section ??= renew(store, entry!, version);
    const next = page[i + 1]!;
    section.data.push({ online: next, offline: record });
    const length = lengthOf(instantOf(next.updated_at), at);
    entry!.closedMs += length;
    section.duration += length;
    rows++;
  }

  // Totals of ended periods were summed as they were filed; running ones move on to `now`.
  for (const day of store.running) {
    const running = day.touched === version ? sections[day.index]! : renew(store, day, version);
    running.duration = day.closedMs + lengthOf(day.runningSince!, now);
  }
  store.rows = rows;
  return new FoldState(store, version, sections.length, rows);
}

/** The day holds the running period: always its first row, the one that opened it. */
export const hasRunning = (section: DaySection): boolean => section.data[0]?.offline === null;

/**
 * A day's total as `fold` last summed it, for the local day holding `at`; undefined when the
 * day has no section.
 */
export function dayTotal(fold: RecordsFold, at: number): DayTotal | undefined {
  const number = createDayNumbers()(at);
  if (fold instanceof FoldState && fold.newest) return fold.store!.days.get(number);
  const day = dayNumberText(number);
  const section = fold.sections.find((s) => s.day === day);
  if (section === undefined) return undefined;
  let closedMs = 0;
  let runningSince: number | null = null;
  for (const { online, offline } of section.data) {
    if (offline === null) runningSince = instantOf(online.updated_at);
    else closedMs += lengthOf(instantOf(online.updated_at), instantOf(offline.updated_at));
  }
  return { closedMs, runningSince };
}
