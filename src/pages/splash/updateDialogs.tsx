import { presentDialog } from '@/widgets/DialogHost';
import { MaterialAlertDialog } from '@/widgets/MaterialAlertDialog';
import { PlatformAlertDialogAction } from '@/widgets/PlatformAlertDialogAction';
import { blackColor } from '@/widgets/colors';
import { ShowDialog } from '@/widgets/ShowDialog';

/** The message both update dialogs show; it ends with a blank. */
const UPDATE_MESSAGE = 'New version of QEL app is available ';

/**
 * The dialog that offers an update: true for "Update", false for "Cancel" and for a dialog closed
 * without a button (which counts as "Cancel").
 */
export function showNormalUpdate(t: (key: string) => string): Promise<boolean> {
  return ShowDialog(t('Update App'), t(UPDATE_MESSAGE), undefined, {
    cancelText: 'Cancel',
    confirmText: 'Update',
  });
}

/**
 * The dialog that demands an update: one "OK" button, which closes it and runs `onOK`. It cannot be
 * closed any other way: an app that must update goes no further.
 */
export function showForceUpdate(t: (key: string) => string, onOK: () => void): Promise<void> {
  return presentDialog<void>(
    (close) => (
      <MaterialAlertDialog
        title={t('Update App')}
        content={t(UPDATE_MESSAGE)}
        actions={
          <PlatformAlertDialogAction
            testID="force-update-ok"
            child={t('OK')}
            color={blackColor}
            onPressed={() => {
              close();
              onOK();
            }}
          />
        }
      />
    ),
    { dismissible: false },
  ).then(() => undefined);
}
