import type { PressableProps } from 'react-native';

/**
 * How the keyboard moves through a group of radio buttons drawn in a row: one Tab stop, the
 * arrow keys move the choice (left and right swap in a right-to-left row), Home and End go to
 * the ends, Space and Enter choose. `useRadioKeys` (radioKeys.ts, radioKeys.web.ts) puts it on
 * the radios; phones have no such keys. `sliderStep` does the same for a slider along a row.
 */
export type RadioKeys = {
  /** 0 for the group's one Tab stop, -1 for the rest (undefined where there is no Tab). */
  tabIndex(index: number): 0 | -1 | undefined;
  /** To spread on the radio at `index`: its keys and its node (so the focus can follow). The
   * same function on every drawing. */
  keyProps(index: number): PressableProps;
};

export type KeyEvent = { key: string; preventDefault(): void };

export type RadioGroupOptions = {
  count: number;
  /** The chosen radio; null: none yet (the first is then the Tab stop). */
  chosen: number | null;
  /** The row runs right to left. */
  rtl: boolean;
  onChoose(index: number): void;
};

/** Where a key sends the choice from `index`: another index, the same one ("choose"), or null. */
export function radioStep(key: string, index: number, count: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  // Past either end the choice wraps round, as in any radio group.
  if (key === forward || key === 'ArrowDown') return (index + 1) % count;
  if (key === back || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === ' ' || key === 'Enter') return index;
  return null;
}

/**
 * Where a key moves a slider along a row from `value` (0 to `max`): the arrows by one, towards
 * the end the row reads to and back (left and right swap right to left), Home and End to the
 * ends; it stops at them. Null for any other key.
 */
export function sliderStep(key: string, value: number, max: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || key === 'ArrowUp') return Math.min(max, value + 1);
  if (key === back || key === 'ArrowDown') return Math.max(0, value - 1);
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  return null;
}
