import { createRecorder } from '../recorder';
import type { DialogButton, Dialogs } from './types';

type Shown = { title: string; message: string; buttons: readonly DialogButton[] };

export function createFakeDialogs() {
  const rec = createRecorder();
  const open: Shown[] = [];
  const port = {
    alert(title, message, buttons) {
      rec.record(
        'alert',
        title,
        message,
        buttons.map((b) => b.text),
      );
      open.push({ title, message, buttons });
    },
  } satisfies Dialogs;
  return {
    ...port,
    ...rec,
    /** The dialogs still up, oldest first. */
    openDialogs: (): readonly Shown[] => [...open],
    /** Presses the button with this text on the oldest dialog still up, as a user would. */
    press(text: string) {
      const shown = open[0];
      const button = shown?.buttons.find((b) => b.text === text);
      if (!shown || !button) throw new Error(`no open dialog has a "${text}" button`);
      open.shift();
      button.onPress?.();
    },
  };
}
