export type DialogButton = {
  /** Already translated by the caller. */
  text: string;
  onPress?: () => void;
};

/**
 * System alert dialogs: a title, a message and buttons in the given order. Only a button closes
 * one — no outside tap, no back button — and a button's action runs after the dialog is gone.
 */
export type Dialogs = {
  alert(title: string, message: string, buttons: readonly DialogButton[]): void;
};
