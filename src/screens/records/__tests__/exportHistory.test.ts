import type { StatusRecord } from '@/api/records';
import { createFakeFileShare } from '@/platform/file-share/fake';
import { exportHistory, type ExportSteps } from '@/screens/records/exportHistory';

import { localMs, rec } from '@/test-utils/statusRecords';

const NOW = localMs('2024-03-30 18:00');

/** A history of one 30-minute period a day, newest first, in pages of `size` records. */
function history(days: number, size = 10): StatusRecord[][] {
  const records = Array.from({ length: days }, (_, i) => {
    const d = new Date(2024, 2, 30 - i);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return [rec(`off${i} offline ${day} 10:30`), rec(`on${i} online ${day} 10:00`)];
  }).flat();
  const pages: StatusRecord[][] = [];
  for (let p = 0; p * size < records.length; p++)
    pages.push(records.slice(p * size, p * size + size));
  return [...pages, []];
}

function steps(source: StatusRecord[][], held = 1, failAt = -1) {
  const pages = source.slice(0, held);
  const share = createFakeFileShare();
  const progress: string[] = [];
  const fetched: number[] = [];
  const run: ExportSteps = {
    pages: () => pages,
    async fetchNext() {
      fetched.push(pages.length);
      if (pages.length === failAt) throw new Error('offline');
      pages.push(source[pages.length]!);
    },
    share: share.share,
    onProgress: (line) => progress.push(line),
    now: () => NOW,
  };
  return { run, share, progress, fetched };
}

describe('exporting a number’s history', () => {
  it('reads the pages not yet read, one after another, then hands over the whole history', async () => {
    const { run, share, progress, fetched } = steps(history(12), 2);
    const result = await exportHistory('Deniz', run);
    expect(result).toEqual({
      done: true,
      periods: 12,
      days: 12,
      line: 'Exported — online periods: 12, days: 12',
    });
    // Held: pages 0 and 1; then 2 and the empty page 3 that ends the history.
    expect(fetched).toEqual([2, 3]);
    expect(progress).toEqual(['Reading history… back to 21.03', 'Reading history… back to 19.03']);
    const [file] = share.files();
    expect(file!.name).toBe('Velmora-Deniz-2024-03-30.csv');
    expect(file!.mimeType).toBe('text/csv');
    const lines = file!.text.split('\r\n');
    expect(lines).toHaveLength(1 + 12 + 1);
    expect(lines[1]).toBe(
      'Deniz,2024-03-30,2024-03-30 10:00:00+01:00,2024-03-30 10:30:00+01:00,1800,2024-03-30T09:00:00.000Z,2024-03-30T09:30:00.000Z',
    );
  });

  it('stops at its bound and exports what it read', async () => {
    const { run, share, fetched } = steps(history(40), 1);
    const result = await exportHistory('Deniz', run, 3);
    expect(fetched).toEqual([1, 2]);
    expect(result).toMatchObject({ done: true, periods: 15 });
    expect(share.files()).toHaveLength(1);
  });

  it('stops asking a server that sends the same page again and again', async () => {
    const [page0, page1] = history(12);
    const { run, share, fetched } = steps([page0!, ...Array<StatusRecord[]>(4000).fill(page1!)]);
    const result = await exportHistory('Deniz', run);
    // Page 1, then five more like it that reach no further back.
    expect(fetched).toHaveLength(1 + 5);
    expect(result).toMatchObject({ done: true, periods: 10 });
    expect(share.files()).toHaveLength(1);
  });

  it('says it failed, and shares nothing, when a page cannot be read', async () => {
    const { run, share } = steps(history(12), 1, 2);
    const result = await exportHistory('Deniz', run);
    expect(result).toMatchObject({
      done: false,
      line: 'An error occurred. please try again later',
    });
    expect(share.files()).toEqual([]);
  });

  it('says it failed when the file could not be handed over', async () => {
    const { run } = steps(history(2), 2);
    const refused = createFakeFileShare(new Error('no share sheet'));
    const result = await exportHistory('Deniz', { ...run, share: refused.share });
    expect(result.done).toBe(false);
  });
});
