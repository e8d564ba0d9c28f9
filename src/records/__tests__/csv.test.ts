import type { StatusRecord } from '@/api/records';
import { buildCsv, createCsvExport, csvField, exportFileName, localStamp } from '@/records/csv';
import { emptyFold, foldPage } from '@/records/fold';

import { localMs, rec } from '@/test-utils/statusRecords';

const NOW = localMs('2024-03-31 12:00');

/** The rows after the header, each split at its commas (no test name holds one). */
function rows(pages: string[][], name = 'Deniz', now = NOW) {
  const csv = createCsvExport(name, now);
  pages.forEach((page, n) => csv.addPage(page.map(rec), n));
  const lines = csv.parts.join('').split('\r\n');
  expect(lines[0]).toBe('\uFEFFname,day,start,end,seconds,start_utc,end_utc');
  expect(lines.at(-1)).toBe('');
  return {
    rows: lines.slice(1, -1).map((l) => l.split(',')),
    periods: csv.periods,
    days: csv.days,
  };
}

// Local times, Europe/Berlin (set for every test): clocks go forward on 31.03.2024 at 02:00
// and back on 27.10.2024 at 03:00.
describe('the history as CSV', () => {
  it('writes one row per period, newest first, filed and paired as on the records screen', () => {
    const {
      rows: out,
      periods,
      days,
    } = rows([
      [
        'e online 2024-03-31 11:00',
        'd offline 2024-03-31 10:00',
        'c online 2024-03-31 09:00',
        'b offline 2024-03-30 00:10',
        'a online 2024-03-29 23:50',
      ],
      // A later page's first "online" forms nothing; an "offline" seen again adds no row.
      ['x online 2024-03-29 20:00', 'b offline 2024-03-30 00:10', 'a online 2024-03-29 23:50'],
    ]);
    expect(out).toEqual([
      [
        'Deniz',
        '2024-03-31',
        '2024-03-31 11:00:00+02:00',
        '',
        '3600',
        '2024-03-31T09:00:00.000Z',
        '',
      ],
      [
        'Deniz',
        '2024-03-31',
        '2024-03-31 09:00:00+02:00',
        '2024-03-31 10:00:00+02:00',
        '3600',
        '2024-03-31T07:00:00.000Z',
        '2024-03-31T08:00:00.000Z',
      ],
      [
        'Deniz',
        '2024-03-30',
        '2024-03-29 23:50:00+01:00',
        '2024-03-30 00:10:00+01:00',
        '1200',
        '2024-03-29T22:50:00.000Z',
        '2024-03-29T23:10:00.000Z',
      ],
    ]);
    expect([periods, days]).toEqual([3, 2]);
  });

  it.each([
    [
      'across the spring change: one hour, the offsets before and after',
      '2024-03-31 01:30',
      '2024-03-31 03:30',
      '2024-03-31 01:30:00+01:00',
      '2024-03-31 03:30:00+02:00',
      '3600',
    ],
    [
      'across the autumn change: 02:30 summer time to 02:30 winter time',
      '2024-10-27T00:30:00Z',
      '2024-10-27T01:30:00Z',
      '2024-10-27 02:30:00+02:00',
      '2024-10-27 02:30:00+01:00',
      '3600',
    ],
  ])('%s', (_case, from, to, start, end, seconds) => {
    const at = (t: string) => (t.endsWith('Z') ? Date.parse(t) : localMs(t));
    const page: StatusRecord[] = [
      { _id: 'b', status: 'offline', updated_at: new Date(at(to)).toISOString() },
      { _id: 'a', status: 'online', updated_at: new Date(at(from)).toISOString() },
    ];
    const csv = createCsvExport('Deniz', NOW);
    csv.addPage(page, 0);
    const [, line] = csv.parts.join('').split('\r\n');
    expect(line!.split(',').slice(2, 5)).toEqual([start, end, seconds]);
    expect(localStamp(at(from))).toBe(start);
  });

  it('reads local times as the platform does, over two years and both clock changes', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const start = Date.parse('2023-12-31T23:59:59.999Z');
    for (let at = start; at < start + 2 * 366 * 86_400_000; at += 7 * 3_600_000 + 61_001) {
      const d = new Date(at);
      const offset = -d.getTimezoneOffset();
      const expected =
        `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
        `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
        `+${two(offset / 60)}:00`;
      expect([at, localStamp(at)]).toEqual([at, expected]);
    }
  });

  it.each([
    ['Deniz', 'Deniz'],
    ['Smith, Anna', '"Smith, Anna"'],
    ['Anna "Ani" Smith', '"Anna ""Ani"" Smith"'],
    ['line\nbreak', '"line\nbreak"'],
    // Right-to-left letters as written; the marks that steer direction are dropped.
    ['\u200Fمحمد، علي', 'محمد، علي'],
    ['\u202Egnp.exe', 'gnp.exe'],
    ['محمد, علي', '"محمد, علي"'],
    // A spreadsheet would run these as formulas.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+90 555', "'+90 555"],
    ['@me', "'@me"],
  ])('writes the name %j as %s', (name, field) => {
    const csv = createCsvExport(name, NOW);
    csv.addPage([rec('b offline 2024-03-31 10:00'), rec('a online 2024-03-31 09:00')], 0);
    expect(csv.parts.join('').split('\r\n').slice(1).join('\r\n').startsWith(`${field},`)).toBe(
      true,
    );
    if (!name.includes('\n')) expect(csvField(name.replace(/[\u200F\u202E]/g, ''))).toBe(field);
  });

  it('agrees with the records fold: the same periods, each day the same total', () => {
    // Three weeks of history, a period every 97 minutes, in pages of 50 that repeat a record.
    const records: StatusRecord[] = [];
    for (let i = 0; i < 600; i++) {
      const at = NOW - i * 97 * 60_000;
      records.push({
        _id: `r${i}`,
        status: i % 2 === 0 ? 'offline' : 'online',
        updated_at: new Date(at - (i % 7) * 60_000).toISOString(),
      });
    }
    const pages = Array.from({ length: 12 }, (_, p) => records.slice(p * 50, p * 50 + 51));
    let fold = emptyFold;
    pages.forEach((page, n) => (fold = foldPage(fold, page, n, NOW)));
    const csv = createCsvExport('Deniz', NOW);
    pages.forEach((page, n) => csv.addPage(page, n));

    const byDay = new Map<string, number>();
    for (const line of csv.parts.join('').split('\r\n').slice(1, -1)) {
      const [, day, , , seconds] = line.split(',');
      byDay.set(day!, (byDay.get(day!) ?? 0) + Number(seconds));
    }
    const folded = fold.sections.map((s) => {
      const [d, m, y] = s.day.split('.');
      return [`${y}-${m}-${d}`, Math.floor(s.duration / 1000)];
    });
    expect([...byDay]).toEqual(folded);
    expect(csv.periods).toBe(fold.sections.reduce((n, s) => n + s.data.length, 0));
    expect(csv.days).toBe(fold.sections.length);
  });

  it('builds a long history in slices, pausing between them', async () => {
    const pages = Array.from({ length: 300 }, (_, p) => [
      rec(`o${p} offline 2024-03-30 10:00`),
      rec(`n${p} online 2024-03-30 09:00`),
    ]);
    let pauses = 0;
    const csv = await buildCsv(pages, 'Deniz', NOW, async () => void (pauses += 1), 0);
    expect(csv.periods).toBe(300);
    expect(pauses).toBe(300);
  });
});

describe('the export file name', () => {
  it.each([
    ['Deniz', 'Velmora-Deniz-2024-03-31.csv'],
    ['Anna Smith', 'Velmora-Anna-Smith-2024-03-31.csv'],
    ['a/b\\c:d*e?"f"<g>|h', 'Velmora-a-b-c-d-e-f-g-h-2024-03-31.csv'],
    ['محمد علي', 'Velmora-محمد-علي-2024-03-31.csv'],
    ['\u202Egnp.exe', 'Velmora-gnp.exe-2024-03-31.csv'],
    // A name that is the phone number, or holds it, leaves it out.
    ['+90 555 123 45 67', 'Velmora-2024-03-31.csv'],
    ['Mom 05551234567', 'Velmora-Mom-2024-03-31.csv'],
    ['...', 'Velmora-2024-03-31.csv'],
    ['CON', 'Velmora-2024-03-31.csv'],
    ['x'.repeat(100), `Velmora-${'x'.repeat(60)}-2024-03-31.csv`],
  ])('%j → %s', (name, file) => {
    expect(exportFileName(name, NOW)).toBe(file);
  });
});
