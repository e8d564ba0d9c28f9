import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { radioStep } from '@/components/rowKeys';
import type { StatsDay, StatsFigures } from '@/records/statsFigures';

import DayBars from '../DayBars';
import HourStrip, { hourAt } from '../HourStrip';

// The browser's keys, on the views as the web build draws them.
jest.mock('@/components/radioKeys', () => jest.requireActual('@/components/radioKeys.web'));
jest.mock('@/components/keyDown', () => jest.requireActual('@/components/keyDown.web'));

const HOUR = 3_600_000;

/** Seven days, 04.03 to 10.03.2024, the 5th with an hour online. */
function week(): StatsFigures {
  const days: StatsDay[] = Array.from({ length: 7 }, (_, i) => ({
    key: `${String(4 + i).padStart(2, '0')}.03.2024`,
    start: new Date(2024, 2, 4 + i).getTime(),
    weekday: (1 + i) % 7,
    totalMs: i === 1 ? HOUR : 0,
    periods: i === 1 ? 1 : 0,
    firstOnline: null,
    lastOffline: null,
    running: false,
    notRead: false,
  }));
  const hours = Array.from({ length: 24 }, (_, h) =>
    h === 8 ? 45 * 60_000 : h === 9 ? HOUR / 4 : 0,
  );
  return {
    days,
    totalMs: HOUR,
    averageMs: HOUR / 7,
    maxDayMs: HOUR,
    hours,
    from: days[0]!.start,
    watchedDays: 7,
  };
}

function Bars({ rtl }: { rtl: boolean }) {
  const [chosen, setChosen] = useState('10.03.2024');
  return <DayBars figures={week()} chosen={chosen} onChoose={setChosen} rtl={rtl} />;
}

const radios = (testID: string) => within(screen.getByTestId(testID)).getAllByRole('radio');
const checkedDay = () =>
  screen
    .getAllByTestId(/^Statistics\.bar\./)
    .filter((bar) => bar.props.accessibilityState?.checked ?? bar.props['aria-checked'])
    .map((bar) => (bar.props.testID as string).slice('Statistics.bar.'.length, -8));
const tabStops = () =>
  screen
    .getAllByTestId(/^Statistics\.bar\./)
    .filter((bar) => bar.props.tabIndex === 0)
    .map((bar) => (bar.props.testID as string).slice('Statistics.bar.'.length, -8));

async function press(key: string, on: ReturnType<typeof screen.getByTestId>) {
  const preventDefault = jest.fn();
  await act(async () => fireEvent(on, 'keyDown', { key, preventDefault }));
  return preventDefault;
}
const bar = (day: string) => screen.getByTestId(`Statistics.bar.${day}.03.2024`);

describe('the keys of a radio group in a row', () => {
  it.each([
    // key, from, in a row of 7, left to right / right to left
    ['ArrowRight', 6, 0, 5],
    ['ArrowLeft', 6, 5, 0],
    ['ArrowRight', 2, 3, 1],
    ['ArrowLeft', 0, 6, 1],
    ['ArrowDown', 6, 0, 0],
    ['ArrowUp', 0, 6, 6],
    ['Home', 4, 0, 0],
    ['End', 1, 6, 6],
    [' ', 3, 3, 3],
    ['Enter', 3, 3, 3],
  ])('%s from %i goes to %i, right to left to %i', (key, from, ltr, rtl) => {
    expect(radioStep(key, from, 7, false)).toBe(ltr);
    expect(radioStep(key, from, 7, true)).toBe(rtl);
  });

  it.each(['Tab', 'a', 'Escape', 'PageDown'])('%s is left to the page', (key) => {
    expect(radioStep(key, 3, 7, false)).toBeNull();
  });
});

describe('the bars, from the keyboard', () => {
  it('are one Tab stop, the chosen day; the arrows move the choice and the stop with it', async () => {
    await render(<Bars rtl={false} />);
    expect(radios('Statistics.bars')).toHaveLength(7);
    expect(checkedDay()).toEqual(['10']);
    expect(tabStops()).toEqual(['10']);
    expect(await press('ArrowLeft', bar('10'))).toHaveBeenCalled();
    expect(checkedDay()).toEqual(['09']);
    expect(tabStops()).toEqual(['09']);
    await press('Home', bar('09'));
    expect(checkedDay()).toEqual(['04']);
    await press('ArrowLeft', bar('04'));
    expect(checkedDay()).toEqual(['10']);
  });

  it('mirror the arrows when the row runs right to left', async () => {
    await render(<Bars rtl />);
    await press('ArrowRight', bar('10'));
    expect(checkedDay()).toEqual(['09']);
    await press('ArrowLeft', bar('09'));
    await press('ArrowLeft', bar('10'));
    expect(checkedDay()).toEqual(['04']);
  });

  it('choose the focused bar on Space and Enter, without scrolling the page', async () => {
    await render(<Bars rtl={false} />);
    expect(await press(' ', bar('05'))).toHaveBeenCalled();
    expect(checkedDay()).toEqual(['05']);
    await press('Enter', bar('07'));
    expect(checkedDay()).toEqual(['07']);
    expect(await press('Tab', bar('07'))).not.toHaveBeenCalled();
  });
});

describe('the hour strip', () => {
  const shown = () =>
    // Hidden from screen readers (the slider says it): found among the hidden elements.
    screen.getByTestId('Statistics.hour', { includeHiddenElements: true }).props.children as string;
  const strip = () => screen.getByRole('slider', { name: 'Online time by hour of day' });
  const spoken = () => strip().props.accessibilityValue?.text ?? strip().props['aria-valuetext'];
  const WIDTH = 240; // 10 points an hour

  async function draw(rtl: boolean, hourType: '24' | 'pm' = '24') {
    await render(<HourStrip hours={week().hours} hourType={hourType} rtl={rtl} />);
    await act(async () =>
      fireEvent(strip(), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 44 } } }),
    );
  }
  const tapAt = (x: number) => fireEvent.press(strip(), { nativeEvent: { locationX: x } });

  it.each([
    [0, false, 0],
    [85, false, 8],
    [239.9, false, 23],
    [240, false, 23],
    [-3, false, 0],
    [85, true, 15],
    [5, true, 23],
    [235, true, 0],
  ])('a tap %d points in (right to left: %s) is hour %d', (x, rtl, hour) => {
    expect(hourAt(x, WIDTH, rtl)).toBe(hour);
  });

  it('shows no hour until one is tapped or the strip focused, then its hour and time for everyone', async () => {
    await draw(false);
    expect(shown()).toBe('');
    await tapAt(85);
    expect(shown()).toBe('08:00–09:00: 45 min');
    expect(spoken()).toBe('08:00–09:00: 45 min');
    // Enter presses it with no place: the hour stays.
    await fireEvent.press(strip(), { nativeEvent: { locationX: undefined } });
    expect(shown()).toBe('08:00–09:00: 45 min');
    await press('ArrowRight', strip());
    expect(shown()).toBe('09:00–10:00: 15 min');
    await press('End', strip());
    await press('ArrowRight', strip());
    expect(shown()).toBe('23:00–00:00: 0 min');
    expect(await press('Tab', strip())).not.toHaveBeenCalled();
  });

  it('on focus shows the first hour; the arrows follow a right-to-left row; the user clock', async () => {
    await draw(true, 'pm');
    await act(async () => fireEvent(strip(), 'focus'));
    expect(shown()).toBe('12:00 AM–01:00 AM: 0 min');
    expect(await press('ArrowLeft', strip())).toHaveBeenCalled();
    expect(shown()).toBe('01:00 AM–02:00 AM: 0 min');
    await press('ArrowRight', strip());
    await press('ArrowRight', strip());
    expect(shown()).toBe('12:00 AM–01:00 AM: 0 min');
  });

  it("steps by a screen reader's swipes", async () => {
    await draw(false);
    const swipe = (actionName: string) =>
      act(async () => fireEvent(strip(), 'accessibilityAction', { nativeEvent: { actionName } }));
    await swipe('increment');
    expect(shown()).toBe('00:00–01:00: 0 min');
    for (let i = 0; i < 9; i++) await swipe('increment');
    expect(spoken()).toBe('09:00–10:00: 15 min');
    await swipe('decrement');
    expect(shown()).toBe('08:00–09:00: 45 min');
  });
});
