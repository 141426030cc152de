import { User } from '@/models/User';
import { launcher } from '@/platform/launcher';
import { permissions } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { pushScreen } from '@/utilities/routes';
import { PlatformAlertDialog } from '@/widgets/PlatformAlertDialog';
import { showAlertDialog } from '@/widgets/showAlertDialog';

type Translate = (text: string) => string;

/** After sign-in the push set-up waits this long, the location check and the rating prompt a second more. */
export const START_CHECKS_DELAY_MS = 6000;

/**
 * Asks for the location permission when it is not granted yet. Refused on iOS, the customer is
 * offered the app's settings page (elsewhere the system's own prompt was the whole answer).
 */
export async function checkLocation(t: Translate): Promise<void> {
  const service = permissions.current;
  if ((await service.getStatus('location')) === 'granted') return;
  if ((await service.request('location')) === 'granted') {
    User.current.isLocationPermitted = true;
    return;
  }
  if (platformLook.current !== 'cupertino') return;
  const open = await new PlatformAlertDialog({
    title: t('Request Permission'),
    content: t('Please go to setting to enable location permisson to have QEL location-based services'),
    cancelText: t('Skip'),
    confirmText: t('Open Setting'),
  }).show();
  if (open) void launcher.current.openSettings();
}

/**
 * The prompt to rate delivered orders: shown when the server lists orders awaiting a rating (an
 * empty answer shows nothing, so it stops once everything is rated); "Yes" opens the rating.
 */
export async function getUnFeedBack(t: Translate, isShown: () => boolean): Promise<void> {
  const orders = await User.current.fetchRatingOrders();
  if (orders.length === 0 || !isShown()) return;
  const rate = await showAlertDialog({
    title: t('Rating'),
    content: t('Please Rate Our Service'),
    buttons: [
      { label: t('Cancel'), value: false, testID: 'rating-prompt-cancel' },
      { label: t('Yes'), value: true, testID: 'rating-prompt-yes' },
    ],
    dismissible: false,
  });
  if (rate === true) pushScreen('RatingView');
}
