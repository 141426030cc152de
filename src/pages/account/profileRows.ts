import { openCreditHistory, openLedgerReport, openPaymentHistory } from '@/pages/finance/openFinance';
import { clearQandABadge, openAbout, openContact, openQandA } from '@/pages/help/openHelp';
import { openVideoList } from '@/pages/inbox/openInbox';
import { pushScreen } from '@/utilities/routes';
import type { MaterialIconName } from '@/widgets/MaterialIconName';

/** One row of the profile tab's menu. A row without `open` is shown disabled and opens nothing. */
export interface ProfileRow {
  title: string;
  icon: MaterialIconName;
  open?: () => void;
  /** The forward arrow; every row but the log-out has one. */
  displayForward?: boolean;
}

/**
 * The profile tab's eleven rows, in order. The history rows and the questions clear their unread
 * counters as they open, as the drawer's rows do.
 */
export function profileRows(confirmLogOut: () => void): ProfileRow[] {
  return [
    { title: 'Credit History', icon: 'credit-card', open: openCreditHistory },
    { title: 'Payment History', icon: 'receipt-long', open: openPaymentHistory },
    { title: 'Ledger Report', icon: 'receipt-long', open: openLedgerReport },
    { title: 'Favourite', icon: 'favorite', open: () => pushScreen('FavouriteView') },
    {
      title: 'FAQ',
      icon: 'question-answer',
      open: () => {
        clearQandABadge();
        openQandA();
      },
    },
    { title: 'Contact', icon: 'phone-android', open: openContact },
    { title: 'Video Tutorials', icon: 'videocam', open: openVideoList },
    { title: 'Settings', icon: 'settings', open: () => pushScreen('ConfirmSecretCode') },
    { title: 'About Us', icon: 'people', open: openAbout },
    { title: 'Terms & Conditions', icon: 'book', open: () => pushScreen('Terms') },
    { title: 'Logout', icon: 'logout', open: confirmLogOut, displayForward: false },
  ];
}
