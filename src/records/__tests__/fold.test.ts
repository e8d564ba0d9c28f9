import { emptyFold, foldPage, type RecordsFold } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';

import { localMs, rec, summary } from '@/test-utils/statusRecords';

const foldAll = (pages: string[][], now: string): RecordsFold =>
  pages.reduce<RecordsFold>(
    (fold, page, n) => foldPage(fold, page.map(rec), n, localMs(now)),
    emptyFold,
  );

type Case = [name: string, pages: string[][], now: string, sections: [string, string, number][]];

// Today is 10.03.2024; times are local, in whichever zone the tests run.
const cases: Case[] = [
  [
    'page 0 opening "online" is the running period',
    [['a online 2024-03-10 10:00']],
    '2024-03-10 12:30',
    [['10.03.2024', 'a>…', 150]],
  ],
  [
    'an ended period',
    [['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b', 120]],
  ],
  [
    'the running period and ended ones share their day',
    [['c online 2024-03-10 10:00', 'b offline 2024-03-10 09:00', 'a online 2024-03-10 08:00']],
    '2024-03-10 10:30',
    [['10.03.2024', 'c>… a>b', 90]],
  ],
  [
    'a period across midnight belongs to the day it ended, with its whole length',
    [['b offline 2024-03-10 00:10', 'a online 2024-03-09 23:50']],
    '2024-03-10 12:00',
    [['10.03.2024', 'a>b', 20]],
  ],
  [
    'a running period belongs to the day it began',
    [['a online 2024-03-09 23:00']],
    '2024-03-10 01:00',
    [['09.03.2024', 'a>…', 120]],
  ],
  [
    'a later page opening "online" forms no row by itself',
    [
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      ['z online 2024-03-10 09:00', 'y offline 2024-03-10 08:00', 'x online 2024-03-10 07:30'],
    ],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b x>y', 150]],
  ],
  [
    'a page ending "offline" pairs with nothing, not even the next page\'s first record',
    [
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00', 'y offline 2024-03-09 20:00'],
      ['x online 2024-03-09 19:00'],
    ],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b', 120]],
  ],
  [
    'an "offline" record seen again on a later page adds no second row',
    [
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      [
        'b offline 2024-03-10 12:00',
        'a online 2024-03-10 10:00',
        'd offline 2024-03-10 08:00',
        'c online 2024-03-10 07:00',
      ],
    ],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b c>d', 180]],
  ],
  [
    'a day grows from a later page, after days created since; sections stay in creation order',
    [
      [
        'd offline 2024-03-10 12:00',
        'c online 2024-03-10 11:00',
        'b offline 2024-03-09 20:00',
        'a online 2024-03-09 19:00',
      ],
      [
        'z offline 2024-03-09 15:00',
        'y online 2024-03-09 14:30',
        'x offline 2024-03-08 09:00',
        'w online 2024-03-08 08:00',
      ],
      ['v offline 2024-03-10 09:00', 'u online 2024-03-10 08:00'],
    ],
    '2024-03-10 18:00',
    [
      ['10.03.2024', 'c>d u>v', 120],
      ['09.03.2024', 'a>b y>z', 90],
      ['08.03.2024', 'w>x', 60],
    ],
  ],
  [
    'of two "offline" records in a row the first forms no row',
    [['c offline 2024-03-10 12:00', 'b offline 2024-03-10 11:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b', 60]],
  ],
  [
    'a record with another status forms no row and breaks the pair around it',
    [['c offline 2024-03-10 12:00', 'x away 2024-03-10 11:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [],
  ],
  [
    'page 0 opening with another status has no running period',
    [['x away 2024-03-10 14:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [],
  ],
  [
    'a record with an empty status stands between its neighbours too',
    [['c offline 2024-03-10 12:00', 'x  2024-03-10 11:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [],
  ],
  [
    'an "online" record after page 0 is never a running period',
    [[], ['a online 2024-03-10 10:00']],
    '2024-03-10 18:00',
    [],
  ],
  ['an empty first page', [[]], '2024-03-10 18:00', []],
  // Clocks set wrong on a phone or the server: an end stamped before its start.
  [
    'an end stamped before its start is a row of no time',
    [['b offline 2024-03-10 12:00', 'a online 2024-03-10 12:05']],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>b', 0]],
  ],
  [
    'such a period leaves the rest of its day’s total as it is',
    [
      [
        'd offline 2024-03-10 12:10',
        'c online 2024-03-10 12:00',
        'b offline 2024-03-10 09:00',
        'a online 2024-03-10 09:05',
      ],
    ],
    '2024-03-10 18:00',
    [['10.03.2024', 'c>d a>b', 10]],
  ],
  [
    'a running period that began after now has run no time yet',
    [['a online 2024-03-10 19:00']],
    '2024-03-10 18:00',
    [['10.03.2024', 'a>…', 0]],
  ],
  // Clock changes: clockChanges.test.ts, in each zone's own.
];

describe('foldPage', () => {
  it.each(cases)('%s', (_name, pages, now, sections) => {
    expect(summary(foldAll(pages, now))).toEqual(sections);
  });

  it('leaves the state it folds into unchanged', () => {
    const first = foldAll(
      [['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00']],
      '2024-03-10 18:00',
    );
    const before = summary(first);
    const page = ['d offline 2024-03-10 09:00', 'c online 2024-03-10 08:00'].map(rec);
    const once = foldPage(first, page, 1, localMs('2024-03-10 18:00'));
    const twice = foldPage(first, page, 1, localMs('2024-03-10 18:00'));
    expect(summary(first)).toEqual(before);
    expect(summary(twice)).toEqual(summary(once));
    expect(summary(once)).toEqual([['10.03.2024', 'a>b c>d', 180]]);
  });

  it('moves the running period on to the time of each fold', () => {
    const first = foldAll([['a online 2024-03-10 10:00']], '2024-03-10 11:00');
    const later = foldPage(first, [], 1, localMs('2024-03-10 13:00'));
    expect(summary(later)).toEqual([['10.03.2024', 'a>…', 180]]);
  });
});

describe('lastLogin', () => {
  const cases: [string, string[], string | null, string][] = [
    ['running', ['a online 2024-03-10 10:00'], '24', 'ONLINE'],
    [
      '24-hour',
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'],
      '24',
      '10.03.2024 12:00:00',
    ],
    [
      'no preference',
      ['b offline 2024-03-10 14:05:09', 'a online 2024-03-10 10:00'],
      null,
      '10.03.2024 14:05:09',
    ],
    [
      '12-hour',
      ['b offline 2024-03-10 14:05:09', 'a online 2024-03-10 10:00'],
      'pm',
      '10.03.2024 02:05:09 PM',
    ],
    ['no sections', [], '24', 'ONLINE'],
  ];
  it.each(cases)('%s', (_name, page, hourType, text) => {
    const fold = foldAll([page], '2024-03-10 18:00');
    expect(lastLogin(fold.sections, hourType)).toBe(text);
  });
});
