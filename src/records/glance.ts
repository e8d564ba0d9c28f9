import type { PageEntry } from '@/api/records';
import { fill } from '@/i18n/fill';
import { t } from '@/i18n/lookup';
import { dayTotal, emptyFold, foldPage, type RecordsFold } from '@/records/fold';
import { instantOf } from '@/records/instant';
import { dayStart } from '@/records/statsFigures';
import { onlineTimeText } from '@/records/statsTexts';

const MINUTE = 60_000;

/** At most this many pages a number are read for home's today figure. */
export const GLANCE_MAX_PAGES = 5;

/** How far back a number's pages (newest first, page 0 first) reach. */
export type HistoryReach = {
  /** Instant of the oldest record read; Infinity while none is. */
  oldest: number;
  /** A page came back empty: nothing older exists. */
  ended: boolean;
  pages: number;
};

/**
 * Pages as the cache holds them: null for an answer that held no list, which ends the history;
 * an entry the client could not read stays in its page as null.
 */
export type Pages = readonly (readonly PageEntry[] | null)[];

export function historyReach(pages: Pages): HistoryReach {
  let oldest = Infinity;
  let ended = false;
  for (const page of pages) {
    if (!page || page.length === 0) {
      ended = true;
      continue;
    }
    // The oldest readable entry: an unreadable one at the end says nothing about the date.
    for (let i = page.length - 1; i >= 0; i--) {
      const entry = page[i];
      if (entry) {
        const at = instantOf(entry.updated_at);
        if (at < oldest) oldest = at;
        break;
      }
    }
  }
  return { oldest, ended, pages: pages.length };
}

/** The pages folded as the records screen folds them (running period measured later). */
export function foldPages(pages: Pages, now: number): RecordsFold {
  let fold = emptyFold;
  for (let i = 0; i < pages.length; i++) fold = foldPage(fold, pages[i] ?? [], i, now);
  return fold;
}

/** What home's row says beyond online or last seen. */
export type Glance = {
  /** Start of the running period while the number is online; null otherwise or unknown. */
  onlineSince: number | null;
  /**
   * Online time filed under today up to `now`, by the records screen's rules; null while the
   * pages read do not reach back past today's midnight (a partial sum would understate it).
   */
  todayMs: number | null;
};

/** The pages hold all of today: they reach back past its midnight, or the history ended. */
export function coversToday(reach: HistoryReach, now: number): boolean {
  return reach.ended || reach.oldest < dayStart(now);
}

/**
 * Another page is worth asking for today's figure: today is not covered yet, older history may
 * exist, and fewer than `GLANCE_MAX_PAGES` have been read.
 */
export function wantsOlderPage(reach: HistoryReach, now: number): boolean {
  return reach.pages > 0 && !coversToday(reach, now) && reach.pages < GLANCE_MAX_PAGES;
}

/**
 * The glance figures of folded pages at `now`. A running period is measured up to `now` and,
 * as on the records screen, belongs to the day it began: one that began before midnight adds
 * nothing to today. A period that ended today counts whole for today, even when it began
 * yesterday.
 */
export function glanceOf(fold: RecordsFold, reach: HistoryReach, now: number): Glance {
  const newest = fold.sections[0]?.data[0];
  const onlineSince =
    newest && newest.offline === null ? instantOf(newest.online.updated_at) : null;
  if (!coversToday(reach, now)) return { onlineSince, todayMs: null };
  const today = dayTotal(fold, now);
  let todayMs = 0;
  if (today !== undefined) {
    todayMs = today.closedMs;
    if (today.runningSince !== null && now > today.runningSince)
      todayMs += now - today.runningSince;
  }
  return { onlineSince, todayMs };
}

/**
 * The row's glance texts: "online for 12 min" (whole minutes, from the first full one, so a
 * once-a-minute redraw is never behind) and "today 1 hour 12 min"; null where there is nothing
 * to say.
 */
export function glanceTexts(
  glance: Glance,
  now: number,
): { onlineFor: string | null; today: string | null } {
  const since = glance.onlineSince;
  const minutes = since === null ? 0 : Math.floor((now - since) / MINUTE);
  return {
    onlineFor:
      minutes >= 1
        ? fill(t('glance.onlineFor'), { length: onlineTimeText(minutes * MINUTE) })
        : null,
    today:
      glance.todayMs === null
        ? null
        : fill(t('glance.today'), { length: onlineTimeText(glance.todayMs) }),
  };
}

/** The delay to the next whole minute of a running period, for the row's redraw. */
export function untilNextMinute(since: number, now: number): number {
  const into = (((now - since) % MINUTE) + MINUTE) % MINUTE;
  return MINUTE - into;
}
