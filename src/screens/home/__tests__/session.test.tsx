import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { numbers, settle, startHome, useHomeTimers } from '@/test-utils/startHome';
import { rec } from '@/test-utils/statusRecords';
import type { TestApp } from '@/test-utils/testApp';
import { bindScreen } from '@/navigation/registry';
import { RecordsScreen } from '@/screens/records/RecordsScreen';
import { StatisticsScreen } from '@/screens/statistics/StatisticsScreen';

const RECORDS = 'api/v1/users/phoneRecords';
let app: TestApp;
beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(new Date('2024-03-10T18:00:00+01:00'));
});
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

// Before the records cache the same session sent 20 requests (page 0 of every row on each
// return to home, the statistics paging again from page 0, the tap's page 0 asked anew).
it('a returning user’s session: home, records and statistics of one number, another’s records, the foreground', async () => {
  app = await startHome({
    user: { phones: { data: numbers(3) }, phoneCount: 3 },
    beforeRender(built) {
      bindScreen('Home.Records', RecordsScreen);
      bindScreen('Home.Statistics', StatisticsScreen);
      built.server.answer(RECORDS, (request) => {
        const { page } = request.body as { page: number };
        const data =
          page === 0
            ? [
                'b offline 2024-03-10 17:30',
                'a online 2024-03-10 12:00',
                'c offline 2024-03-01 10:00',
                'd online 2024-03-01 09:00',
              ].map(rec)
            : [];
        return { status: 200, body: { data } };
      });
    },
  });
  await settle();
  const endNear = () => fireEvent(screen.getByTestId('RecordsList'), 'onEndReached');
  const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await fireEvent.press(screen.getByRole('button', { name: /^Number 1(,|$)/ }));
  await settle();
  await endNear();
  await settle();
  await fireEvent.press(screen.getByRole('link', { name: 'Statistics' }));
  await settle();
  await back();
  await settle();
  await back();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: /^Number 2(,|$)/ }));
  await settle();
  await endNear();
  await settle();
  await back();
  await settle();
  await act(async () => app.fakes.appLife.setState('background'));
  await act(async () => app.fakes.appLife.setState('active'));
  await settle();
  const asked = app.server
    .seen(RECORDS)
    .map((r) => r.body as { user_phone_id: string; page: number });
  // `npm run bench -- session` reads the count from here.
  const out = process.env.VELMORA_SESSION_COUNT_FILE;
  if (out) writeFileSync(out, String(asked.length));
  expect(asked.map((b) => `${b.user_phone_id}:${b.page}`)).toEqual([
    // Home: every row's page 0, at most four at a time.
    'p1:0',
    'p2:0',
    'p3:0',
    // Records of number 1: its page 0 asked at the tap, then the next on end-near. The
    // statistics take those two pages and ask nothing; back on home every row is fresh.
    'p1:0',
    'p1:1',
    'p2:0',
    'p2:1',
    // Nothing on coming back or on the foreground: every row was answered moments ago.
  ]);
  // The start-up's sign-in and user fetch, and the foreground's user fetch.
  expect(app.server.seen('api/v1/users/me')).toHaveLength(2);
});
