import { PlatformAlertDialog } from './PlatformAlertDialog';

export interface ShowDialogOptions {
  /** The cancel button's text; there is no cancel button without it. */
  cancelText?: string;
  /** The confirm button's text; "Ok" as it stands (in every language) unless given. */
  confirmText?: string;
}

/**
 * Shows the platform alert with a title, a content text and the buttons named by the options. The
 * texts are shown as given: callers translate their fixed texts and pass server texts as they came.
 * `callback` is told true (confirm) or false (cancel) when a button closes the dialog; the promise
 * completes when the dialog is closed, with the same value (false when it was dismissed).
 */
export function ShowDialog(
  title: string,
  content: string,
  callback?: (value: boolean) => void,
  { cancelText, confirmText = 'Ok' }: ShowDialogOptions = {},
): Promise<boolean> {
  return new PlatformAlertDialog({ title, content, cancelText, confirmText, callback }).show();
}
