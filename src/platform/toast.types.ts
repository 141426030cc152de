export interface ToastOptions {
  type?: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /** Milliseconds on screen; one second unless given. */
  visibilityMs?: number;
}

/** Short messages over the current screen, one at a time: a new toast replaces the one shown. */
export interface Toast {
  show(options: ToastOptions): void;
  hide(): void;
}
