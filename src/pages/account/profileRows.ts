import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { pushScreen } from '@/utilities/routes';

/** One row of the profile tab's menu. A row without `open` is shown disabled and opens nothing. */
export interface ProfileRow {
  title: string;
  icon: MaterialIconName;
  open?: () => void;
  /** The forward arrow; every row but the log-out has one. */
  displayForward?: boolean;
}

/**
 * The profile tab's eleven rows, in order. The finance, help and reward screens are wired here
 * (`open`) once they exist; until then their rows are disabled.
 */
export function profileRows(confirmLogOut: () => void): ProfileRow[] {
  return [
    { title: 'Credit History', icon: 'credit-card' },
    { title: 'Payment History', icon: 'receipt-long' },
    { title: 'Ledger Report', icon: 'receipt-long' },
    { title: 'Favourite', icon: 'favorite', open: () => pushScreen('FavouriteView') },
    { title: 'FAQ', icon: 'question-answer' },
    { title: 'Contact', icon: 'phone-android' },
    { title: 'Video Tutorials', icon: 'videocam' },
    { title: 'Settings', icon: 'settings', open: () => pushScreen('ConfirmSecretCode') },
    { title: 'About Us', icon: 'people' },
    { title: 'Terms & Conditions', icon: 'book', open: () => pushScreen('Terms') },
    { title: 'Logout', icon: 'logout', open: confirmLogOut, displayForward: false },
  ];
}
