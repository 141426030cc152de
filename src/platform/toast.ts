/*
 * Shows toasts through react-native-toast-message, behind a slot that builds the implementation at
 * first use.
 */
import ToastMessage from 'react-native-toast-message';

import { slot } from './slot';
import type { Toast, ToastOptions } from './toast.types';

export type { Toast, ToastOptions } from './toast.types';

export const TOAST_VISIBILITY_MS = 1000;

/** react-native-toast-message, on phones and in the browser alike; `ToastHost` shows it. */
export class LibraryToast implements Toast {
  /**
   * Defaults fill in for undefined values alone, so a `visibilityMs` of 0 reaches the library as
   * 0.
   */
  show({ type = 'info', text1, text2, visibilityMs = TOAST_VISIBILITY_MS }: ToastOptions): void {
    ToastMessage.show({ type, text1, text2, visibilityTime: visibilityMs, position: 'bottom' });
  }

  hide(): void {
    ToastMessage.hide();
  }
}

export const toast = slot<Toast>(() => new LibraryToast());
