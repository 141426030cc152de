/**
 * What the session reads of the app's settings when a customer signs in: the "Show Price" setting
 * and the stored unfinished-order count. The app state hands itself in (see state/AppState), so the
 * session never reaches up to it.
 */
export interface SessionSettings {
  /** The "Show Price" setting; true when never set. */
  getAutoShowPrice(): Promise<boolean>;
  /** Reads the stored unfinished-order count into the app state. */
  getUnFinishedOrder(): Promise<number>;
}

let source: (() => SessionSettings) | undefined;

/** Where the session finds the settings; the app state module fills this in when it loads. */
export function setSessionSettings(provider: (() => SessionSettings) | undefined): void {
  source = provider;
}

/** The app's settings, or undefined while nothing has handed them in (a model used on its own). */
export function sessionSettings(): SessionSettings | undefined {
  return source?.();
}
