import { setPushMessageDialogs } from '@/utilities/pushMessageDialogs';

import { showPushPictureDialog } from './PushPictureDialog';
import { ShowDialog } from './ShowDialog';

/** Push messages are shown in the app's dialogs: the picture dialog, and the platform alert. */
export function installMessageDialogs(): void {
  setPushMessageDialogs({
    showPicture: showPushPictureDialog,
    showText: (title, body, callback) => ShowDialog(title, body, callback),
  });
}
