import { readStatusPage } from '@/api/records';
import { emptyFold, foldPage } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';
import { pagePresence, presenceLine } from '@/records/presence';
import { addStatsPage, createStatsFold } from '@/records/stats';
import { statsFigures } from '@/records/statsFigures';

import { local, localMs, summary } from '@/test-utils/statusRecords';

const MIN = 60_000;
const NOW = localMs('2024-03-10 18:00');

/** A record as the server writes it: "id status HH:mm" on 10 March 2024, local time. */
const entry = (line: string) => {
  const [_id, status, time] = line.split(' ');
  return { _id, status, updated_at: local(`2024-03-10 ${time}`) };
};

/** What each screen makes of page 0 of an answer whose `data` is `entries`. */
function readings(entries: unknown[]) {
  const page = readStatusPage('getPhoneRecords', { status: 200, data: { data: entries } })!;
  const fold = foldPage(emptyFold, page, 0, NOW);
  const stats = statsFigures(addStatsPage(createStatsFold(), page, 0), 7, NOW);
  return {
    // An empty page ends the paging on both screens; any other goes on.
    held: page.length,
    records: summary(fold),
    statistics: stats.days.filter((d) => d.periods > 0).map((d) => [d.key, d.totalMs / MIN]),
    home: presenceLine(pagePresence(page), '24', NOW),
    lastSeen: lastLogin(fold.sections, '24'),
  };
}

const nothing = { records: [], statistics: [], home: null, lastSeen: 'ONLINE' };
const tenToNoon = {
  records: [['10.03.2024', 'a>c', 120]],
  statistics: [['10.03.2024', 120]],
  home: 'last seen 12:00',
  lastSeen: '10.03.2024 12:00:00',
};

describe('an entry the app cannot read still stands in its page', () => {
  const offline = entry('c offline 12:00');
  const online = entry('a online 10:00');
  it.each<[string, unknown[], object]>([
    ['a status that is a number', [offline, { ...entry('b x 11:00'), status: 5 }, online], nothing],
    [
      'a time that does not parse',
      [offline, { ...entry('b online 11:00'), updated_at: 'soon' }, online],
      nothing,
    ],
    ['no time at all', [offline, { _id: 'b', status: 'online' }, online], nothing],
    ['no `_id`', [offline, { status: 'online', updated_at: online.updated_at }, online], nothing],
    ['not an object', [offline, 'online', online], nothing],
    ['nothing at all', [offline, null, online], nothing],
    // Page 0's first entry is the only one that can be a running period.
    ['before page 0’s first "online"', [{ _id: 'x', status: 'online' }, online], nothing],
    [
      'between two periods',
      [offline, online, 7, entry('e offline 09:00'), entry('d online 08:00')],
      {
        records: [['10.03.2024', 'a>c d>e', 180]],
        statistics: [['10.03.2024', 180]],
        home: 'last seen 12:00',
        lastSeen: '10.03.2024 12:00:00',
      },
    ],
    ['after a period', [offline, online, { status: 'offline' }], tenToNoon],
  ])('%s', (_name, entries, expected) => {
    expect(readings(entries)).toEqual({ held: entries.length, ...expected });
  });

  it('a page of only such entries is no end of the history', () => {
    const page = [{ _id: 'x', status: 'online', updated_at: 'yesterday' }];
    expect(readings(page)).toEqual({ held: 1, ...nothing });
  });
});
