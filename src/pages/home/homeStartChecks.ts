import { AppState as Lifecycle } from 'react-native';

import { translated } from '@/i18n/i18n';
import { User } from '@/models/User';
import { launcher } from '@/platform/launcher';
import { permissions } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { pushScreen } from '@/utilities/routes';
import { PlatformAlertDialog } from '@/widgets/PlatformAlertDialog';
import { showAlertDialog } from '@/widgets/showAlertDialog';

import { _setURLStreamUpdate, setupFCM } from './homeRouting';
import { fetchRatingorder, type HomeTab } from './homeTab';

/** After the home tab starts, push messaging is set up this long after. */
export const PUSH_SETUP_DELAY_MS = 5000;

/** Once push messaging is set up, the location check and the rating prompt follow this long after. */
export const LOCATION_AND_RATING_DELAY_MS = 1000;

const t = translated;

/**
 * Asks for the location permission when it is not granted yet. Refused on iOS, the customer is
 * offered the app's settings page (elsewhere the system's own prompt was the whole answer).
 */
export async function checkLocation(): Promise<void> {
  const service = permissions.current;
  if ((await service.getStatus('location')) === 'granted') return;
  if ((await service.request('location')) === 'granted') {
    User.current.isLocationPermitted = true;
    return;
  }
  if (platformLook.current !== 'cupertino') return;
  await showLocationPrompt();
}

/** Offers the app's settings page, where the location can be allowed. */
export async function showLocationPrompt(): Promise<void> {
  const open = await new PlatformAlertDialog({
    title: t('Request Permission'),
    content: t(
      'Please go to setting to enable location permisson to have QEL location-based services',
    ),
    cancelText: t('Skip'),
    confirmText: t('Open Setting'),
  }).show();
  if (open) void launcher.current.openSettings();
}

/** Whether the rating prompt is on screen: a second one would only stack on it. */
let promptShown = false;

/**
 * The prompt to rate delivered orders: shown while the tab's list holds orders awaiting a rating
 * (refreshed first); "Yes" opens the rating.
 */
export async function getUnFeedBack(tab: HomeTab): Promise<void> {
  await fetchRatingorder(tab);
  if (tab.ratingOrders.length === 0 || !tab.isMounted || promptShown) return;
  promptShown = true;
  let rate: boolean | undefined;
  try {
    rate = await showAlertDialog({
      title: t('Rating'),
      content: t('Please Rate Our Service'),
      buttons: [
        { label: t('Cancel'), value: false, testID: 'rating-prompt-cancel' },
        { label: t('Yes'), value: true, testID: 'rating-prompt-yes' },
      ],
      dismissible: false,
    });
  } finally {
    promptShown = false;
  }
  if (rate === true) pushScreen('RatingView');
}

/** Runs the push set-up (once per sign-in; see `setupFCM`). */
export function checkNoti(): Promise<void> {
  return setupFCM();
}

/**
 * The routing part of a home tab's start: the link listener (with a pending link), the orders
 * awaiting a rating, and, a few seconds later, the push set-up, then the location check and the
 * rating prompt; the prompt shows again whenever the app comes back to the foreground. Gives the
 * function that stops what is still to come when the tab closes.
 */
export function startHomeChecks(tab: HomeTab): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  const later = (ms: number, run: () => void) => {
    // A push set-up still running when the tab closed arms nothing after it.
    if (stopped) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  later(PUSH_SETUP_DELAY_MS, () => {
    void checkNoti().then(() =>
      later(LOCATION_AND_RATING_DELAY_MS, () => {
        void checkLocation();
        void getUnFeedBack(tab);
      }),
    );
  });
  const cancelPendingLink = _setURLStreamUpdate();
  void fetchRatingorder(tab);
  const lifecycle = Lifecycle.addEventListener('change', (state) => {
    if (state === 'active') void getUnFeedBack(tab);
  });
  return () => {
    stopped = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    cancelPendingLink();
    lifecycle.remove();
  };
}
