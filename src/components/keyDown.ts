import type { PressableProps } from 'react-native';

import type { KeyEvent } from './rowKeys';

/** Phones: no keys reach a control. The browser's version is keyDown.web.ts. */
export function keyDownProps(_onKey: (event: KeyEvent) => void): PressableProps {
  return {};
}
