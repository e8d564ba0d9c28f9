import dayjs from 'dayjs';

import { createDayKeys, dayKey } from '@/records/dates';
import { instantOf } from '@/records/instant';

describe('instantOf reads what Date.parse reads', () => {
  it.each([
    '2024-03-10T12:00:00.000Z',
    '2024-03-31T01:30:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-29T00:00:00.000Z',
    '2024-01-32T00:00:00.000Z',
    '2024-13-01T00:00:00.000Z',
    '2024-01-01T24:00:00.000Z',
    '2024-01-01T23:60:00.000Z',
    '0099-01-01T00:00:00.000Z',
    '2024-03-10T12:00:00Z',
    '2024-03-10T14:00:00.000+02:00',
    '2024-03-10T12:00:00.000',
    '2024-0a-10T12:00:00.000Z',
    'not a date at all, 24 ch',
  ])('%s', (text) => {
    expect(instantOf(text)).toBe(Date.parse(text));
  });

  it('for every hour of a leap year', () => {
    const start = Date.parse('2024-01-01T00:00:00.000Z');
    const texts = Array.from({ length: 366 * 24 }, (_, h) =>
      new Date(start + h * 3_600_000 + (h % 1000)).toISOString(),
    );
    expect(texts.filter((text) => instantOf(text) !== Date.parse(text))).toEqual([]);
  });
});

describe('day texts match dayjs', () => {
  // Every 47 minutes through 2024 in the zone the tests run in, its clock changes included:
  // newest first as pages come, oldest first, and a week apart as sparse pages come.
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  const dense = Array.from({ length: 11_200 }, (_, i) => start + i * 47 * 60_000).reverse();
  const sparse = dense.filter((_, i) => i % 215 === 0);

  it.each([
    ['dense', dense],
    ['dense, oldest first', [...dense].reverse()],
    ['sparse', sparse],
  ])('%s', (_name, instants) => {
    const keys = createDayKeys();
    const wrong = instants.filter((at) => {
      const expected = dayjs(at).format('DD.MM.YYYY');
      return dayKey(at) !== expected || keys(at) !== expected;
    });
    expect(wrong).toEqual([]);
  });
});
