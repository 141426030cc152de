import { useEffect } from 'react';

import { launcher } from '@/platform/launcher';
import { analytics } from '@/platform/analytics';
import { contactChannels, launchViberChat, openMessengerChat } from '@/utilities/contactLinks';
import { Logger } from '@/utilities/Logger';
import type { MaterialIconName } from '@/widgets/MaterialIconName';

/** The name the contact page and its taps are reported with. */
export const CONTACT_SCREEN = 'Contact';

/** One way to reach the distributor. */
export interface ContactRow {
  /** The English text (translated by the screen). */
  title: string;
  icon: MaterialIconName;
  color: string;
  /** The screen class and log name of a tap. */
  logName: string;
  open: () => Promise<unknown>;
}

/** Opens the address of the build's contact settings, read at the tap. */
const openURL = (url: () => string) => () => launcher.current.openURL(url());

/** The six rows in order: telephone, Viber, Messenger, Facebook page, YouTube channel, web site. */
export const CONTACT_ROWS: readonly ContactRow[] = [
  { title: 'Call to Us', icon: 'call', color: '#E30514', logName: 'CallToUs', open: openURL(() => `tel:${contactChannels().telephone}`) },
  { title: 'Contact with viber', icon: 'phone-in-talk', color: '#7360F2', logName: 'Viber', open: launchViberChat },
  { title: 'Message to QEL', icon: 'chat', color: '#0084FF', logName: 'Messenger', open: openMessengerChat },
  { title: 'Facebook Page', icon: 'facebook', color: '#1877F2', logName: 'Facebook', open: openURL(() => contactChannels().facebookPage) },
  { title: 'Youtube', icon: 'smart-display', color: '#FF0000', logName: 'Youtube', open: openURL(() => contactChannels().youtubeChannel) },
  { title: 'QEL website', icon: 'language', color: '#E30514', logName: 'QELWebsite', open: openURL(() => contactChannels().website) },
];

/** A row was tapped: reported to the analytics service and the activity log, then opened. */
export async function contactTapped(row: ContactRow): Promise<void> {
  void analytics.current.setCurrentScreen(CONTACT_SCREEN, row.logName);
  void Logger.shared.logStatus(row.logName);
  try {
    await row.open();
  } catch (error) {
    // A target that cannot be opened does nothing visible.
    console.log(`${row.logName} could not be opened: ${String(error)}`);
  }
}

/** Reports the contact page once when it opens. */
export function useContactVisit(): void {
  useEffect(() => {
    void analytics.current.setCurrentScreen(CONTACT_SCREEN);
    void Logger.shared.logStatus(CONTACT_SCREEN);
  }, []);
}
