import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emptyFold, foldPage } from '@/records/fold';
import { localMs, rec } from '@/test-utils/statusRecords';

import RecordsList from '../RecordsList.web';

// The browser's list, drawn here with the phones' views: its window and its titles are its own.

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(localMs('2024-03-10 23:50'));
});

afterEach(() => jest.useRealTimers());

describe('the browser’s records list', () => {
  it('judges a title first drawn by a scroll after midnight by the clock then', async () => {
    // Forty rows of today, then a day whose title the first drawing does not reach.
    const today = Array.from({ length: 40 }, (_, i) => {
      const at = `2024-03-10 10:${String(i).padStart(2, '0')}`;
      return [`off${i} offline ${at}:30`, `on${i} online ${at}`];
    }).flat();
    const page = [...today, 'c offline 2024-03-09 23:00', 'd online 2024-03-09 22:30'].map(rec);
    const { sections } = foldPage(emptyFold, page, 0, Date.now());
    const list = (
      <RecordsList
        sections={sections}
        loading={false}
        hourType="24"
        drawnAt={Date.now()}
        onEndReached={() => undefined}
      />
    );
    await render(list);
    const titles = () => screen.queryAllByRole('header').map((h) => h.props.accessibilityLabel);
    expect(titles()).toEqual(['TODAY (20 min )']);

    jest.setSystemTime(localMs('2024-03-11 00:30'));
    const scrolled = screen.getByTestId('RecordsList');
    const visible = { width: 390, height: 700 };
    await fireEvent(scrolled, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
    await fireEvent.scroll(scrolled, { nativeEvent: { contentOffset: { x: 0, y: 2200 } } });
    await act(async () => jest.advanceTimersByTime(100));
    expect(titles()).toEqual(['YESTERDAY (20 min )', '09.03.2024 (30 min )']);
  });
});
