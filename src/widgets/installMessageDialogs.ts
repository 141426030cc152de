import { setPushMessageDialogs, type PushMessageDialogs } from '@/utilities/pushMessageDialogs';

import { ShowDialog } from './ShowDialog';

/**
 * Push messages are shown in the app's dialogs: the picture dialog (given, so that the app can
 * load its code with the screens that receive messages), and the platform alert.
 */
export function installMessageDialogs(showPicture: PushMessageDialogs['showPicture']): void {
  setPushMessageDialogs({
    showPicture,
    showText: (title, body, callback) => ShowDialog(title, body, callback),
  });
}
