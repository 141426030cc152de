/**
 * Keyboard and screen-reader focus. A view is the host view a ref of a React Native view holds
 * (on the web, its element).
 */
export interface FocusControl {
  /** Moves the focus to the view, which need not be a control itself (a panel, a dialog). */
  moveFocusTo(view: unknown): void;
  /** While set, nothing inside the view takes the focus (keyboard or screen reader). */
  setUnreachable(view: unknown, unreachable: boolean): void;
  /** Runs the handler when the Escape key is pressed; gives the function that stops listening. */
  onEscapeKey(handler: () => void): () => void;
}
