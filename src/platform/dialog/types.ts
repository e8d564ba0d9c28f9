export type DialogButton = {
  /** Already translated by the caller. */
  text: string;
  onPress?: () => void;
  /**
   * The choice that leaves things as they are: the browser's Escape key takes it. A dialog
   * without one stays until a button is pressed. Phones' dialogs show every button alike.
   */
  cancel?: boolean;
};

/**
 * System alert dialogs: a title, a message and buttons in the given order. Only a button closes
 * one — no outside tap, no back button — and a button's action runs after the dialog is gone.
 */
/** The in-page dialog's colours, handed in by the app from the palette in force. */
export type DialogColors = { card: string; text: string; button: string; dim: string };

export type Dialogs = {
  alert(title: string, message: string, buttons: readonly DialogButton[]): void;
};
