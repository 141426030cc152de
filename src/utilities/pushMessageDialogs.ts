/** A push message as its dialog shows it. */
export interface PushDialogMessage {
  title: string;
  body: string;
  /** The picture's address; no picture without one. */
  picture?: string;
}

/**
 * The dialogs a push message is shown in. The views are drawn by the app's dialog layer; the app
 * hands them in at start (see widgets/messageDialogs), so the push handling needs no view of its own.
 */
export interface PushMessageDialogs {
  /** A message that opens a screen: completes with true when "OK" closed it, false otherwise. */
  showPicture(message: PushDialogMessage): Promise<boolean>;
  /** An order's status message; `callback` is told true (confirm) or false (cancel). */
  showText(title: string, body: string, callback: (confirmed: boolean) => void): Promise<boolean>;
}

let dialogs: PushMessageDialogs | undefined;

/** Hands in the dialogs; undefined takes them out again. */
export function setPushMessageDialogs(next: PushMessageDialogs | undefined): void {
  dialogs = next;
}

/** The dialogs handed in, or undefined (with a console message) while none are. */
export function pushMessageDialogs(): PushMessageDialogs | undefined {
  if (!dialogs) console.warn('A push message came while no message dialogs are set up.');
  return dialogs;
}
