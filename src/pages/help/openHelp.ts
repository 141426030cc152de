import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { pushScreen } from '@/utilities/routes';

/** Opens the contact page as a page of its own (with its app bar and back button). */
export function openContact(): void {
  pushScreen('ContactView');
}

/** Opens the "About Us" pictures. */
export function openAbout(): void {
  pushScreen('AboutUs');
}

/** Opens the questions and answers. */
export function openQandA(): void {
  pushScreen('QAView');
}

/** Marks the questions-and-answers counter read (the drawer's row does so as it opens them). */
export function clearQandABadge(): void {
  const manager = QELNotificationManager.manager;
  void manager.clearBadge(manager.slot('qanda'));
}
