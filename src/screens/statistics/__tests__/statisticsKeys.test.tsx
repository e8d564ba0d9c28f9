import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { radioStep } from '@/components/radioStep';
import type { StatsDay, StatsFigures } from '@/records/statsFigures';

import DayBars from '../DayBars';
import HourStrip from '../HourStrip';

// The browser's keys, on the views as the web build draws them.
jest.mock('@/components/radioKeys', () => jest.requireActual('@/components/radioKeys.web'));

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
  }));
  const hours = Array.from({ length: 24 }, (_, h) =>
    h === 8 ? 45 * 60_000 : h === 9 ? HOUR / 4 : 0,
  );
  return { days, totalMs: HOUR, averageMs: HOUR / 7, maxDayMs: HOUR, hours, from: days[0]!.start };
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
  // Hidden from screen readers (the chosen cell says it): found among the hidden elements.
  const shown = () =>
    screen.getByTestId('Statistics.hour', { includeHiddenElements: true }).props.children as string;
  const cell = (hour: number) => radios('Statistics.hours')[hour]!;

  it('shows no hour until one is tapped or focused, then its hour and time for everyone', async () => {
    await render(<HourStrip hours={week().hours} hourType="24" rtl={false} />);
    expect(radios('Statistics.hours')).toHaveLength(24);
    expect(shown()).toBe('');
    await fireEvent.press(cell(8));
    expect(shown()).toBe('08:00–09:00: 45 min');
    expect(cell(8)).toBeChecked();
    await act(async () => fireEvent(cell(9), 'focus'));
    expect(shown()).toBe('09:00–10:00: 15 min');
    await press('ArrowRight', cell(9));
    expect(shown()).toBe('10:00–11:00: 0 min');
    expect(cell(10)).toBeChecked();
    expect(cell(9)).not.toBeChecked();
  });

  it('reads the user clock, and the arrows follow a right-to-left row', async () => {
    await render(<HourStrip hours={week().hours} hourType="pm" rtl />);
    await fireEvent.press(cell(9));
    expect(shown()).toBe('09:00 AM–10:00 AM: 15 min');
    await press('ArrowLeft', cell(9));
    expect(shown()).toBe('10:00 AM–11:00 AM: 0 min');
    expect(cell(0).props.tabIndex).toBe(-1);
    expect(cell(10).props.tabIndex).toBe(0);
  });
});
