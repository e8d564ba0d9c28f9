import { emptyFold, foldPage } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';
import { pagePresence, presenceLine, presenceOf } from '@/records/presence';
import { localMs, rec } from '@/test-utils/statusRecords';

const NOW = '2024-03-10 18:00';

const line = (page: string[], hourType: string | null = '24', now = NOW) =>
  presenceLine(pagePresence(page.map(rec)), hourType, localMs(now));

describe('the home row’s presence line from page 0', () => {
  it.each<[string, string[], string | null, string | null]>([
    ['online', ['b online 2024-03-10 17:30', 'a offline 2024-03-10 12:00'], '24', 'online now'],
    [
      'offline today, 24-hour',
      ['b offline 2024-03-10 14:05:09', 'a online 2024-03-10 10:00'],
      '24',
      'last seen 14:05',
    ],
    [
      'offline today, 12-hour',
      ['b offline 2024-03-10 14:05:09', 'a online 2024-03-10 10:00'],
      'pm',
      'last seen 02:05 PM',
    ],
    [
      'offline yesterday',
      ['b offline 2024-03-09 23:50', 'a online 2024-03-09 23:00'],
      '24',
      'last seen yesterday 23:50',
    ],
    [
      'offline yesterday, 12-hour',
      ['b offline 2024-03-09 00:10', 'a online 2024-03-08 23:00'],
      'pm',
      'last seen yesterday 12:10 AM',
    ],
    [
      'offline before yesterday',
      ['b offline 2024-03-08 09:00', 'a online 2024-03-08 08:00'],
      '24',
      'last seen 08.03.2024',
    ],
    ['no history', [], '24', null],
    // Nothing on the page makes a period yet, so nothing is claimed.
    ['a lone offline record', ['b offline 2024-03-10 12:00'], '24', null],
  ])('%s', (_name, page, hourType, text) => {
    expect(line(page, hourType)).toBe(text);
  });

  it('judges yesterday by the calendar: 31 March 2024 lasts 23 hours in Berlin', () => {
    const page = ['b offline 2024-03-31 12:00', 'a online 2024-03-31 11:00'];
    expect(line(page, '24', '2024-04-01 00:30')).toBe('last seen yesterday 12:00');
  });

  it('stays unknown without an answer', () => {
    expect(presenceLine(undefined, '24')).toBeNull();
    expect(presenceLine(null, 'pm')).toBeNull();
  });
});

describe('one reading for the home row and the records screen', () => {
  // The two screens tell of the same record, however odd page 0 is.
  it.each<[string, string[], string | null, string]>([
    [
      'a plain period',
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      'last seen 12:00',
      '10.03.2024 12:00:00',
    ],
    [
      'online again',
      ['c online 2024-03-10 17:00', 'b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      'online now',
      'ONLINE',
    ],
    [
      'two offline records in a row',
      ['c offline 2024-03-10 15:00', 'b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      'last seen 12:00',
      '10.03.2024 12:00:00',
    ],
    [
      'a status neither screen knows',
      ['c away 2024-03-10 15:00', 'b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      'last seen 12:00',
      '10.03.2024 12:00:00',
    ],
  ])('%s', (_name, page, home, records) => {
    const sections = foldPage(emptyFold, page.map(rec), 0, localMs(NOW)).sections;
    expect(presenceOf(sections)).toEqual(pagePresence(page.map(rec)));
    expect([line(page), lastLogin(sections, '24')]).toEqual([home, records]);
  });
});
