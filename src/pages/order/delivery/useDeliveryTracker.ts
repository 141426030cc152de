import { useEffect, useState, useSyncExternalStore } from 'react';

import { addLogOutStep } from '@/utilities/logout';

import {
  DeliveryTracker,
  type DeliverySnapshot,
  type DeliveryTrackerOptions,
} from './DeliveryTracker';

let shownCount = 0;

/**
 * A delivery tracker for one shown map: made once, polling while the map is shown, and stopped
 * when it closes or at log-out. `stepName` names the log-out step (made unique per map shown).
 */
export function useDeliveryTracker(
  options: DeliveryTrackerOptions,
  stepName: string,
): { tracker: DeliveryTracker; view: DeliverySnapshot } {
  const [tracker] = useState(() => new DeliveryTracker(options));
  const view = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot);
  useEffect(() => {
    tracker.start();
    shownCount += 1;
    const removeStep = addLogOutStep(`${stepName}-${shownCount}`, async () => tracker.stop());
    return () => {
      removeStep();
      tracker.stop();
    };
  }, [tracker, stepName]);
  return { tracker, view };
}
