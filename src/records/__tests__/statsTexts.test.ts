/*
 * Checks the wording of the statistics screen: online time, bar and hour labels, clock times and
 * the lines about coverage. Inputs are milliseconds, or instants built from local wall-clock text,
 * so the expected texts hold in whatever zone the tests run. The active language is state shared
 * by all the text functions, so tests that switch it rely on the reset after each test.
 */
import { setActiveLanguage } from '@/i18n/lookup';
import {
  averageNote,
  barLabel,
  clockTime,
  completeLine,
  dayTime,
  hourLabel,
  onlineTimeText,
  readingLine,
} from '@/records/statsTexts';

import { localMs } from '@/test-utils/statusRecords';

const MIN = 60_000;

afterEach(() => setActiveLanguage('en'));

describe('statistics texts', () => {
  // Seconds show only when there is at least one whole second and less than a minute; 999 ms falls
  // back to "0 min". Parts are cut, never rounded: 59.9 s reads 59, and the 59 s after 87 minutes
  // disappear.
  it.each<[number, string]>([
    [0, '0 min'],
    [999, '0 min'],
    [45_000, '45 sn'],
    [59.9 * 1000, '59 sn'],
    [MIN, '1 min'],
    [87 * MIN + 59_000, '1 hour 27 min'],
    [120 * MIN, '2 hour'],
    // A period's total keeps its whole hours; a day's records-screen total drops whole days.
    [(31 * 60 + 5) * MIN, '31 hour 5 min'],
  ])('%i ms of online time read "%s"', (ms, text) => {
    expect(onlineTimeText(ms)).toBe(text);
  });

  it('names a bar by its day, in the active language', () => {
    const day = { key: '23.12.2024', weekday: 1, start: localMs('2024-12-23 00:00') };
    const bar = {
      ...day,
      totalMs: 87 * MIN,
      periods: 3,
      firstOnline: null,
      lastOffline: null,
      notRead: false,
    };
    expect(barLabel({ ...bar, running: false })).toBe('Mon 23.12: 1 hour 27 min');
    setActiveLanguage('ar');
    expect(barLabel({ ...bar, running: false })).toBe('الاثنين 23.12: 1 ساعة 27 د');
    setActiveLanguage('de');
    expect(barLabel({ ...bar, running: false })).toBe('Mo 23.12: 1 Std. 27 Min.');
  });

  it.each<[string, string, string, string]>([
    ['24', '2024-03-10 14:05', '14:05', '14:00–15:00: 25 min'],
    ['pm', '2024-03-10 14:05', '02:05 PM', '02:00 PM–03:00 PM: 25 min'],
    ['24', '2024-03-10 00:30', '00:30', '23:00–00:00: 25 min'],
    ['pm', '2024-03-10 00:30', '12:30 AM', '11:00 PM–12:00 AM: 25 min'],
  ])('on the %s clock %s reads %s', (hourType, at, text, cell) => {
    expect(clockTime(localMs(at), hourType)).toBe(text);
    // The hour is taken from the row's own text. Rows at 00:30 test cell 23 instead, whose end
    // must wrap to 00:00 or 12:00 AM rather than read 24:00; the others test cell 14.
    const hour = Number(at.slice(11, 13));
    expect(hourLabel(hour === 0 ? 23 : 14, 25 * MIN, hourType)).toBe(cell);
  });

  it.each<[string, string, string, string]>([
    ['on the day', '2024-03-10 08:15', '24', '08:15'],
    ['at its first instant', '2024-03-10 00:00', '24', '00:00'],
    ['at its last minute', '2024-03-10 23:59:59.999', '24', '23:59'],
    ['on the day before', '2024-03-09 23:50', '24', '09.03 23:50'],
    ['on the day before, 12-hour', '2024-03-09 23:50', 'pm', '09.03 11:50 PM'],
    // A clock set wrong stamped the start after the end, past midnight.
    ['on the day after', '2024-03-11 00:05', '24', '11.03 00:05'],
  ])('a first time online %s (%s, %s clock) reads "%s"', (_name, at, hourType, text) => {
    const day = { key: '10.03.2024', start: localMs('2024-03-10 00:00') };
    // The date is put in front only when the instant lies outside the given day, on either side of
    // it. Both edges belong to the day: 00:00 and 23:59:59.999 read as bare times.
    expect(dayTime(localMs(at), day, hourType)).toBe(text);
  });

  it.each([
    [
      'en',
      15,
      'per day over 15 days',
      'Reading history… back to 14.12',
      'Figures complete from 15.12 on; earlier days were not read',
    ],
    ['en', 1, 'per day over 1 day', null, null],
    ['de', 15, 'pro Tag über 15 Tage', 'Verlauf wird gelesen… bis zum 14.12', null],
    ['ru', 1, 'в день за 1 дн.', null, 'Данные полные с 15.12; более ранние дни не прочитаны'],
  ] as const)(
    'says in %s what the average covers and how far the reading got',
    (code, days, note, reading, complete) => {
      setActiveLanguage(code);
      expect(averageNote(days)).toBe(note);
      // A null in the table skips that check for the row. The reading line names the day of the
      // oldest instant reached, while the next one takes the midnight from which days are whole.
      if (reading) expect(readingLine(localMs('2024-12-14 08:00'))).toBe(reading);
      if (complete) expect(completeLine(localMs('2024-12-15 00:00'))).toBe(complete);
    },
  );
});
