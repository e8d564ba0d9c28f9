import type { PressableProps } from 'react-native';

import type { KeyEvent } from './rowKeys';

/** The browser: the keys pressed while the control has the focus. */
export function keyDownProps(onKey: (event: KeyEvent) => void): PressableProps {
  return { onKeyDown: onKey } as PressableProps;
}
