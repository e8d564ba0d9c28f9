// .tsx like its browser twin: Metro tries every name of one extension before the next, so an
// index.ts here would win over index.web.tsx in the browser build.
import { Alert } from 'react-native';

import { guard } from '../safe';
import type { DialogColors, Dialogs } from './types';

export const dialogs = {
  alert(title, message, buttons) {
    // Android lays out up to three buttons as neutral, negative, positive: the given order.
    guard('Alert.alert', () =>
      Alert.alert(
        title,
        message,
        buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
        { cancelable: false },
      ),
    );
  },
} satisfies Dialogs;

/** Phones draw their dialogs natively; only the browser build needs a host in the page. */
export function DialogHost(_props: { colors: DialogColors }): null {
  return null;
}
