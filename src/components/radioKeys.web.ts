import { useEffect, useRef, useState } from 'react';
import type { PressableProps } from 'react-native';

import { radioStep, type KeyEvent, type RadioGroupOptions, type RadioKeys } from './rowKeys';

/**
 * The browser: the group is one Tab stop (the chosen radio, else the first), the arrow keys
 * move the choice and the focus with it, Space and Enter choose the focused one. `keyProps`
 * stays the same function across drawings, so memoised radios keep their props.
 */
export function useRadioKeys(options: RadioGroupOptions): RadioKeys {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [keyProps] = useState<RadioKeys['keyProps']>(() => {
    const nodes = new Map<number, { focus(): void }>();
    const onKeyDown = (index: number, event: KeyEvent) => {
      const { count, rtl, onChoose } = latest.current;
      const next = radioStep(event.key, index, count, rtl);
      if (next === null) return;
      // Space would scroll the page, the arrows the box the group sits in.
      event.preventDefault();
      onChoose(next);
      if (next !== index) nodes.get(next)?.focus();
    };
    const register = (index: number, node: unknown) => {
      if (node && typeof (node as { focus?: unknown }).focus === 'function')
        nodes.set(index, node as { focus(): void });
      else nodes.delete(index);
    };
    return (index: number) =>
      ({
        onKeyDown: (event: KeyEvent) => onKeyDown(index, event),
        ref: (node: unknown) => register(index, node),
      }) as PressableProps;
  });
  const stop = options.chosen ?? 0;
  return { tabIndex: (index) => (index === stop ? 0 : -1), keyProps };
}
