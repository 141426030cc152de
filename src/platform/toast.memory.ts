import type { Toast, ToastOptions } from './toast.types';

/** Toasts for tests: every toast shown, in order, and the one on screen. */
export class MemoryToast implements Toast {
  readonly shown: ToastOptions[] = [];
  current: ToastOptions | undefined;

  /** The first texts of the toasts shown, in order. */
  texts(): string[] {
    return this.shown.map((toast) => toast.text1);
  }

  show(options: ToastOptions): void {
    this.shown.push(options);
    this.current = options;
  }

  hide(): void {
    this.current = undefined;
  }
}
