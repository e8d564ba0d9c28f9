import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emptyFold, foldPage } from '@/records/fold';
import { localMs, rec } from '@/test-utils/statusRecords';

import RecordsList from '../RecordsList';
import RecordsListWeb from '../RecordsList.web';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(localMs('2024-03-10 18:00'));
});

afterEach(() => jest.useRealTimers());

// The same callbacks from drawing to drawing, as the screen gives them.
const ignore = () => undefined;

describe.each([
  ['phones', RecordsList],
  ['browser', RecordsListWeb],
])('the %s’ records list', (_name, List) => {
  it('draws the days a page added to the list the fold grew in place', async () => {
    const now = Date.now();
    const first = foldPage(
      emptyFold,
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 10:00'].map(rec),
      0,
      now,
    );
    const list = (fold: typeof first) => (
      <List
        sections={fold.sections}
        version={fold.version}
        loading={false}
        hourType="24"
        drawnAt={now}
        onEndReached={ignore}
      />
    );
    const titles = () => screen.queryAllByRole('header').map((h) => h.props.accessibilityLabel);
    const drawn = first.sections;
    const view = await render(list(first));
    expect(titles()).toEqual(['TODAY (2 hour )']);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
    await fireEvent(screen.getByTestId('RecordsList'), 'layout', layout);

    const second = foldPage(
      first,
      [
        'd offline 2024-03-10 09:00',
        'c online 2024-03-10 08:30',
        'f offline 2024-03-09 20:00',
        'e online 2024-03-09 19:00',
      ].map(rec),
      1,
      now,
    );
    // The list drawn, longer: only the version tells.
    expect(second.sections).toBe(drawn);
    await view.rerender(list(second));
    // The browser's list widens its window in the next frame.
    await act(async () => jest.advanceTimersByTime(100));
    expect(titles()).toEqual(['TODAY (2 hour 30 min )', 'YESTERDAY (1 hour )']);
  });
});
