import type { PageEntry, StatusRecord } from '@/api/records';
import { withoutBidiControls } from '@/i18n/bidi';
import { civilOfDays, createDayKeys } from '@/records/dates';
import { periodEdge } from '@/records/fold';
import { instantOf } from '@/records/instant';

/**
 * The columns, named for spreadsheets and scripts rather than translated: a file read by a
 * formula or a program keeps the same header in every language.
 */
export const CSV_HEADER = 'name,day,start,end,seconds,start_utc,end_utc';
// Spreadsheet programs take a file without it as their own code page, and mangle names.
const BOM = '\uFEFF';
const LINE = '\r\n';

const two = (n: number) => (n < 10 ? '0' : '') + n;

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Local wall-clock text with the zone's offset at that instant: "2024-03-31 03:05:00+02:00".
 * The offset is read for each instant, so times on a clock-change day carry the offset they
 * really had; the fields come from the wall-clock milliseconds by calendar arithmetic (one
 * platform call, not seven: an export writes two stamps a period).
 */
export function localStamp(at: number): string {
  const offset = -new Date(at).getTimezoneOffset();
  const wall = at + offset * MINUTE;
  const days = Math.floor(wall / DAY);
  const inDay = wall - days * DAY;
  const civil = civilOfDays(days);
  const year = Math.floor(civil / 10000);
  const rest = civil - year * 10000;
  const month = Math.floor(rest / 100);
  const day = rest % 100;
  const seconds = Math.floor(inDay / 1000);
  const abs = Math.abs(offset);
  return (
    `${year}-${two(month)}-${two(day)} ` +
    `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}` +
    `${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The instant as ISO text in UTC; the server's own form is that text already. */
const isoOf = (text: string, at: number) =>
  text.length === 24 && text.charCodeAt(23) === 90 && text.charCodeAt(10) === 84
    ? text
    : new Date(at).toISOString();

/** "DD.MM.YYYY" (the fold's day text) as "YYYY-MM-DD", which sorts and every program reads. */
const isoDay = (key: string) => `${key.slice(6)}-${key.slice(3, 5)}-${key.slice(0, 2)}`;

/**
 * One CSV field: quoted when it holds a comma, a quote or a line break (quotes doubled). A text
 * that a spreadsheet would run as a formula (=, +, -, @, tab, carriage return first) is set off
 * with an apostrophe: a number's name comes from whoever typed it.
 */
export function csvField(text: string): string {
  let value = text;
  if (/^[=+\-@\t\r]/.test(value)) value = `'${value}`;
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export type CsvExport = {
  /** Adds the periods of one page (newest first), paired as the records screen pairs them. */
  addPage(page: readonly PageEntry[], pageNumber: number): void;
  /** The file so far, in parts (one a page): hand them to a Blob or join them once. */
  readonly parts: readonly string[];
  /** Online periods written. */
  readonly periods: number;
  /** Distinct days the periods are filed under. */
  readonly days: number;
};

/**
 * The CSV of a number's history: one row per online period, newest first as the pages come.
 * A period is an "offline" record with the "online" record right after it on the same page,
 * filed under the day it ended; page 0's first record, when "online", is the running period,
 * filed under the day it began, measured up to `now` and with no end. Nothing pairs across
 * pages, and an "offline" record seen again adds no second row: the records screen's rules.
 */
export function createCsvExport(name: string, now: number): CsvExport {
  const label = csvField(withoutBidiControls(name));
  const parts: string[] = [BOM + CSV_HEADER + LINE];
  const ended = new Set<string>();
  const dayKeys = new Set<string>();
  const dayOf = createDayKeys();
  let periods = 0;

  function row(
    online: StatusRecord,
    from: number,
    offline: StatusRecord | null,
    to: number,
    day: string,
  ): string {
    const seconds = Math.max(0, Math.floor((to - from) / 1000));
    return (
      `${label},${isoDay(day)},${localStamp(from)},${offline ? localStamp(to) : ''},${seconds},` +
      `${isoOf(online.updated_at, from)},${offline ? isoOf(offline.updated_at, to) : ''}${LINE}`
    );
  }

  return {
    addPage(page, pageNumber) {
      // Joined once a page: row texts added one to another would be kept as a tree of pieces,
      // several times the size of the flat text.
      const lines: string[] = [];
      for (let i = 0; i < page.length; i++) {
        const edge = periodEdge(page, i, pageNumber);
        if (edge === null) continue;
        const record = page[i]!;
        const at = instantOf(record.updated_at);
        const day = dayOf(at);
        if (edge === 'running') {
          lines.push(row(record, at, null, now, day));
        } else {
          if (ended.has(record._id)) continue;
          ended.add(record._id);
          const online = page[i + 1]!;
          lines.push(row(online, instantOf(online.updated_at), record, at, day));
        }
        periods += 1;
        dayKeys.add(day);
      }
      if (lines.length > 0) parts.push(lines.join(''));
    },
    parts,
    get periods() {
      return periods;
    },
    get days() {
      return dayKeys.size;
    },
  };
}

/**
 * A file name for a number's export: "Velmora-<name>-<YYYY-MM-DD>.csv". The name is made safe
 * for every file system (no path or reserved characters, no control or direction characters,
 * no trailing dots, at most 60 characters) and never carries a phone number: runs of four or
 * more digits are dropped, since a name is often the number itself.
 */
export function exportFileName(name: string, now: number): string {
  const safe = withoutBidiControls(name)
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[+\d][\d\s().-]{3,}\d|\d{4,}/g, '')
    .replace(/[<>:"/\\|?*]+/g, '-')
    .replace(/\s+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
  const cut = [...safe]
    .slice(0, 60)
    .join('')
    .replace(/[-.]+$/, '');
  const d = new Date(now);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  // Windows' device names are refused as file names whatever follows them.
  const reserved = /^(con|prn|aux|nul|com\d|lpt\d)$/i.test(cut);
  return `Velmora-${cut && !reserved ? `${cut}-` : ''}${date}.csv`;
}

/**
 * Builds the CSV of pages already read, a slice at a time: after each `budgetMs` of work it
 * waits for `pause`, so a year of history never holds the thread for long.
 */
export async function buildCsv(
  pages: readonly (readonly PageEntry[] | null)[],
  name: string,
  now: number,
  pause: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
  budgetMs = 8,
): Promise<CsvExport> {
  const csv = createCsvExport(name, now);
  let sliceStart = performance.now();
  for (let i = 0; i < pages.length; i++) {
    csv.addPage(pages[i] ?? [], i);
    if (performance.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
  return csv;
}
