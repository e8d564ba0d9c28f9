import { fill } from '@/i18n/fill';
import { t } from '@/i18n/lookup';
import { buildCsv, exportFileName } from '@/records/csv';
import { historyReach, type Pages } from '@/records/glance';
import { STATS_STALLED_PAGES } from '@/records/statsPaging';
import { readingLine } from '@/records/statsTexts';
import type { FileShareOutcome, SharedFile } from '@/platform/file-share/types';

/**
 * However long the history, an export reads no more pages than this: 200,000 records of the
 * reference server's 50-record pages, more than a year of a busy number.
 */
export const EXPORT_PAGE_BOUND = 4000;

export type ExportSteps = {
  /** The number's pages held now, page 0 first. */
  pages(): Pages;
  /** Asks for the page after the last one held, and waits for it; rejects when it fails. */
  fetchNext(): Promise<void>;
  share(file: SharedFile): Promise<FileShareOutcome>;
  /** While pages come: the line to show ("Reading history… back to 14.12"). */
  onProgress(line: string): void;
  now(): number;
};

export type ExportResult =
  | { done: true; periods: number; days: number; line: string }
  | { done: false; error: unknown; line: string };

/**
 * The number's whole history as a CSV file handed to the user: the pages not yet read are
 * asked for one after another (up to `EXPORT_PAGE_BOUND`), the statistics' progress line
 * showing how far back they reach; then the file is built in slices and shared. Its line says
 * how many periods and days the file holds, or that it failed.
 */
export async function exportHistory(
  name: string,
  steps: ExportSteps,
  bound = EXPORT_PAGE_BOUND,
): Promise<ExportResult> {
  try {
    let reach = historyReach(steps.pages());
    // Pages in a row that reached no further back: a server sending one page again and again
    // is asked a few times, as by the statistics, not `bound` times.
    let stalled = 0;
    while (!reach.ended && reach.pages < bound && stalled < STATS_STALLED_PAGES) {
      if (reach.oldest !== Infinity) steps.onProgress(readingLine(reach.oldest));
      await steps.fetchNext();
      const next = historyReach(steps.pages());
      // A page that brought nothing older (an answer the cache did not take) ends the reading.
      if (next.pages === reach.pages) break;
      stalled = next.oldest < reach.oldest ? 0 : stalled + 1;
      reach = next;
    }
    const now = steps.now();
    const csv = await buildCsv(steps.pages(), name, now);
    const outcome = await steps.share({
      name: exportFileName(name, now),
      mimeType: 'text/csv',
      parts: csv.parts,
    });
    if (!outcome.shared) return { done: false, error: outcome.error, line: t('common.error') };
    const line = fill(t('export.done'), { periods: csv.periods, days: csv.days });
    return { done: true, periods: csv.periods, days: csv.days, line };
  } catch (error) {
    return { done: false, error, line: t('common.error') };
  }
}
