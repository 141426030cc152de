import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** One open dialog: what it draws, and how a tap outside it or the system back ends it. */
interface OpenDialog {
  id: number;
  content: ReactNode;
  dismissible: boolean;
  dismiss: () => void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => open;

export interface PresentDialogOptions {
  /** Whether a tap outside the dialog (or the system back) closes it; true unless said otherwise. */
  dismissible?: boolean;
}

/**
 * Shows a dialog over the current screen. `build` gets the function that closes the dialog with a
 * value; the promise completes with that value, or with `undefined` when the dialog was dismissed by
 * a tap outside it or the system back (only a dismissible dialog can be).
 */
export function presentDialog<T>(
  build: (close: (value: T) => void) => ReactNode,
  { dismissible = true }: PresentDialogOptions = {},
): Promise<T | undefined> {
  if (listeners.size === 0) console.warn('A dialog was opened while no DialogHost is mounted.');
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const finish = (value: T | undefined) => {
      if (closed) return;
      closed = true;
      setOpen(open.filter((d) => d.id !== id));
      resolve(value);
    };
    const content = build((value) => finish(value));
    setOpen([...open, { id, content, dismissible, dismiss: () => finish(undefined) }]);
  });
}

/** Closes every open dialog as if dismissed (tests, and a reset of the whole screen stack). */
export function dismissAllDialogs(): void {
  for (const d of [...open]) d.dismiss();
}

/**
 * The layer the dialogs are drawn in, mounted once above the navigator. The newest dialog is on top;
 * only it reacts to taps outside and to the system back.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (dialogs.length === 0) return null;
  const top = dialogs[dialogs.length - 1];
  const dismissTop = () => {
    if (top.dismissible) top.dismiss();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissTop}>
      {dialogs.map((d) => (
        <View key={d.id} style={styles.layer}>
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={d === top ? dismissTop : undefined}
          />
          {d.content}
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
});
