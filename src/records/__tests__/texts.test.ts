/*
 * Checks the texts of the records screen: day totals, period lengths, row and last-seen times, and
 * section titles. Durations go in as milliseconds and dates as record-style texts made by the
 * local helper, so expectations are in local time. The language is shared state that one test
 * switches, hence the reset after each.
 */
import { setActiveLanguage } from '@/i18n/lookup';
import { dayKey, dayTitle, lastSeenTime, rowTime } from '@/records/dates';
import { periodLength, periodLengthText, totalText } from '@/records/durations';
import { local, localMs, rec } from '@/test-utils/statusRecords';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

afterEach(() => setActiveLanguage('en'));

describe('totalText', () => {
  // Hours, minutes and seconds appear only when not zero. The hour and minute parts carry their
  // own trailing blank and the seconds part doesn't, which is why "(2 hour )" ends in a blank and
  // "(59 sn)" does not.
  it.each([
    ['25 hours drop the whole day', 25 * HOUR, '(1 hour )'],
    ['3 hours 0.4 s show no seconds part', 3 * HOUR + 400, '(3 hour )'],
    ['exactly 2 hours keep the trailing blank', 2 * HOUR, '(2 hour )'],
    ['0 gives the parentheses alone', 0, '()'],
    ['every part', HOUR + 2 * MIN + 3 * SEC, '(1 hour 2 min 3 sn)'],
    ['seconds are cut, not rounded', 59 * SEC + 999, '(59 sn)'],
    ['minutes only', 5 * MIN, '(5 min )'],
  ])('%s', (_name, ms, text) => {
    expect(totalText(ms)).toBe(text);
  });
});

describe('periodLengthText', () => {
  // Anything under a second, negative lengths included, reads as one second, written without the
  // blank that "1 sn" has among other parts. Days past 31 carry into a month that isn't shown: 45
  // - 31 leaves 14, while 30 stays 30.
  it.each([
    ['under a second', 400, '1sn'],
    ['nothing at all', 0, '1sn'],
    ['an end before its start', -5 * SEC, '1sn'],
    ['45 days carry 31 into a month', 45 * DAY, '14 day '],
    ['30 days carry nothing', 30 * DAY + 2 * HOUR, '30 day 2 hour '],
    ['every part', DAY + HOUR + MIN + SEC, '1 day 1 hour 1 min 1 sn'],
    ['exactly 2 hours', 2 * HOUR, '2 hour '],
  ])('%s', (_name, ms, text) => {
    expect(periodLengthText(ms)).toBe(text);
  });

  it('measures a running period of 45 days up to now', () => {
    const online = rec('a online 2024-01-01 10:00');
    // With no offline record the length runs to the instant passed in: 31 days to 1 February and
    // 14 more to the 15th make 45.
    const length = periodLength({ online, offline: null }, localMs('2024-02-15 10:00'));
    expect(periodLengthText(length)).toBe('14 day ');
  });

  it('takes its words from the active language', () => {
    setActiveLanguage('de');
    expect([periodLengthText(DAY + HOUR + MIN + SEC), totalText(0), periodLengthText(1)]).toEqual([
      '1 Tg. 1 Std. 1 Min. 1 Sek.',
      '()',
      '1Sek.',
    ]);
  });
});

describe('date patterns', () => {
  it.each([
    ['24', '2024-03-10 14:05:09', '14:05.09', '10.03.2024 14:05:09'],
    [null, '2024-03-10 14:05:09', '14:05.09', '10.03.2024 14:05:09'],
    ['pm', '2024-03-10 14:05:09', '02:05:09 PM', '10.03.2024 02:05:09 PM'],
    ['pm', '2024-03-10 00:05:09', '12:05:09 AM', '10.03.2024 12:05:09 AM'],
    ['pm', '2024-03-10 12:00:00', '12:00:00 PM', '10.03.2024 12:00:00 PM'],
    ['pm', '2024-03-10 11:59:59', '11:59:59 AM', '10.03.2024 11:59:59 AM'],
    ['24', '2024-03-10 00:00:00', '00:00.00', '10.03.2024 00:00:00'],
    ['24', '2024-03-10 23:59:59', '23:59.59', '10.03.2024 23:59:59'],
  ])('hourType %s, %s', (hourType, wallClock, row, lastSeen) => {
    const at = local(wallClock);
    // The two functions get their fields differently, rowTime from the platform date and
    // lastSeenTime through dayjs, so each row also holds them to the same clock. Midnight and noon
    // are the hours where the 12-hour form must read 12.
    expect([rowTime(at, hourType), lastSeenTime(at, hourType)]).toEqual([row, lastSeen]);
  });

  it('reads the instant in the local zone, whatever zone the server wrote it in', () => {
    const at = localMs('2024-03-10 00:30');
    // The same instant as UTC and as the time in a zone two hours east of UTC.
    const utc = new Date(at).toISOString();
    // Moving the instant two hours on and replacing the "Z" with +02:00 cancels out, so the text
    // names the same instant with different digits.
    const east = `${new Date(at + 2 * HOUR).toISOString().slice(0, 19)}+02:00`;
    expect([dayKey(utc), rowTime(utc, '24'), dayKey(east), rowTime(east, '24')]).toEqual([
      '10.03.2024',
      '00:30.00',
      '10.03.2024',
      '00:30.00',
    ]);
  });
});

describe('dayTitle', () => {
  it.each([
    ['today', '2024-03-10 00:00', '2024-03-10 23:59', 'TODAY'],
    ['yesterday', '2024-03-09 23:59', '2024-03-10 00:01', 'YESTERDAY'],
    ['older', '2024-03-08 12:00', '2024-03-10 12:00', '08.03.2024'],
    // 31.03.2024 lasts 23 hours: 24 hours before 00:30 on 1 April is still 30 March.
    ['yesterday across the spring change', '2024-03-31 12:00', '2024-04-01 00:30', 'YESTERDAY'],
    ['two days back across it', '2024-03-30 23:45', '2024-04-01 00:30', '30.03.2024'],
  ])('%s', (_name, date, now, title) => {
    // Titles follow calendar days, not elapsed time: two minutes across midnight make "YESTERDAY",
    // while nearly 24 hours within one date stay "TODAY".
    expect(dayTitle(local(date), localMs(now))).toBe(title);
  });
});
