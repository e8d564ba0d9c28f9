import {
  foldPages,
  GLANCE_MAX_PAGES,
  glanceOf,
  glanceTexts,
  historyReach,
  untilNextMinute,
  wantsOlderPage,
} from '@/records/glance';

import { localMs, rec } from '@/test-utils/statusRecords';

const MIN = 60_000;

/** The glance of pages (lines as `rec` reads them) at a local time, in minutes. */
function glance(pages: string[][], now: string) {
  const records = pages.map((p) => p.map(rec));
  const at = localMs(now);
  const g = glanceOf(foldPages(records, at), historyReach(records), at);
  return {
    onlineForMin: g.onlineSince === null ? null : (at - g.onlineSince) / MIN,
    todayMin: g.todayMs === null ? null : g.todayMs / MIN,
    texts: glanceTexts(g, at),
  };
}

// Local times, Europe/Berlin (set for every test).
describe('home glance figures', () => {
  it.each([
    [
      'a running period counts up from its start; today stays unknown until midnight is reached',
      [['c online 2024-03-10 10:00']],
      '2024-03-10 10:12',
      { onlineForMin: 12, todayMin: null },
    ],
    [
      'pages past midnight: today sums the ended periods and the running one up to now',
      [
        ['d online 2024-03-10 10:00', 'c offline 2024-03-10 09:00', 'b online 2024-03-10 08:30'],
        ['a offline 2024-03-09 22:00'],
      ],
      '2024-03-10 10:12',
      { onlineForMin: 12, todayMin: 42 },
    ],
    [
      'a period across midnight counts whole for today, the day it ended',
      [['b offline 2024-03-10 00:10', 'a online 2024-03-09 23:50']],
      '2024-03-10 08:00',
      { onlineForMin: null, todayMin: 20 },
    ],
    [
      'a period still running since before midnight belongs to yesterday, as on the records screen',
      [['b online 2024-03-09 23:30', 'a offline 2024-03-09 22:00']],
      '2024-03-10 00:05',
      { onlineForMin: 35, todayMin: 0 },
    ],
    [
      'a history that ended today covers today even without reaching yesterday',
      [['b offline 2024-03-10 09:30', 'a online 2024-03-10 09:00'], []],
      '2024-03-10 12:00',
      { onlineForMin: null, todayMin: 30 },
    ],
    [
      'the first record of a later page is no running period',
      [['c offline 2024-03-10 09:30'], ['b online 2024-03-10 09:00', 'a offline 2024-03-09 20:00']],
      '2024-03-10 12:00',
      { onlineForMin: null, todayMin: 0 },
    ],
    [
      'pages reaching into yesterday with nothing today: today is 0, not unknown',
      [['b offline 2024-03-09 09:30', 'a online 2024-03-09 09:00']],
      '2024-03-10 12:00',
      { onlineForMin: null, todayMin: 0 },
    ],
    [
      'a day not yet covered: today’s periods alone are not today’s total',
      [['b offline 2024-03-10 09:30', 'a online 2024-03-10 09:00']],
      '2024-03-10 12:00',
      { onlineForMin: null, todayMin: null },
    ],
  ])('%s', (_case, pages, now, expected) => {
    const { texts: _texts, ...figures } = glance(pages, now);
    expect(figures).toEqual(expected);
  });

  it('says "online for" from the first whole minute, cut, and today’s time with the unit words', () => {
    const pages = [
      ['c online 2024-03-10 10:00', 'b offline 2024-03-10 09:00', 'a online 2024-03-09 23:48'],
    ];
    expect(glance(pages, '2024-03-10 10:00:59').texts).toEqual({
      onlineFor: null,
      today: 'today 9 hour 12 min',
    });
    expect(glance(pages, '2024-03-10 11:12:59').texts).toEqual({
      onlineFor: 'online for 1 hour 12 min',
      today: 'today 10 hour 24 min',
    });
    expect(glance([['a online 2024-03-10 10:00']], '2024-03-10 10:05').texts).toEqual({
      onlineFor: 'online for 5 min',
      today: null,
    });
  });

  it('redraws on the running period’s next whole minute', () => {
    const since = localMs('2024-03-10 10:00');
    expect(untilNextMinute(since, since + 90_000)).toBe(30_000);
    expect(untilNextMinute(since, since + 120_000)).toBe(60_000);
  });

  it('asks older pages for today only while they can still cover it, at most five', () => {
    const now = localMs('2024-03-10 12:00');
    const todayOnly = (n: number, ended = false) =>
      historyReach([
        ...Array.from({ length: n }, () => [rec('a offline 2024-03-10 09:00')]),
        ...(ended ? [[]] : []),
      ]);
    expect(wantsOlderPage(historyReach([]), now)).toBe(false);
    expect(wantsOlderPage(todayOnly(1), now)).toBe(true);
    expect(wantsOlderPage(todayOnly(GLANCE_MAX_PAGES - 1), now)).toBe(true);
    expect(wantsOlderPage(todayOnly(GLANCE_MAX_PAGES), now)).toBe(false);
    expect(wantsOlderPage(todayOnly(1, true), now)).toBe(false);
    expect(wantsOlderPage(historyReach([[rec('a offline 2024-03-09 23:59')]]), now)).toBe(false);
    // An entry the app could not read neither dates the page nor ends the history.
    const unreadableLast = historyReach([[rec('a offline 2024-03-09 23:59'), null], [null]]);
    expect(unreadableLast).toEqual({ oldest: localMs('2024-03-09 23:59'), ended: false, pages: 2 });
  });
});
