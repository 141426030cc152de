import type { ColorValue } from 'react-native';

import { presentDialog } from './DialogHost';
import { MaterialAlertDialog } from './MaterialAlertDialog';
import { PlatformAlertDialogAction } from './PlatformAlertDialogAction';

export interface AlertButton<T> {
  /** Shown as given. */
  label: string;
  /** What the dialog answers when this button closes it. */
  value: T;
  color?: ColorValue;
  testID?: string;
}

export interface AlertDialogOptions<T> {
  title?: string;
  content?: string;
  /** In the order they are shown. */
  buttons: AlertButton<T>[];
  /** Whether a tap outside (or the system back) closes it, answering `undefined`. */
  dismissible: boolean;
}

/**
 * A Material alert with the given text buttons, the same on every platform. Completes with the
 * value of the button that closed it, or `undefined` when it was dismissed.
 */
export function showAlertDialog<T>({ title, content, buttons, dismissible }: AlertDialogOptions<T>): Promise<T | undefined> {
  return presentDialog<T>(
    (close) => (
      <MaterialAlertDialog
        title={title}
        content={content}
        actions={buttons.map((b, i) => (
          <PlatformAlertDialogAction
            key={i}
            child={b.label}
            color={b.color}
            testID={b.testID}
            onPressed={() => close(b.value)}
          />
        ))}
      />
    ),
    { dismissible },
  );
}
