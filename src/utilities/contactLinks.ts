import { logFailure } from '@/api/call';
import { launcher } from '@/platform/launcher';

import { Logger } from './Logger';

/** The distributor's telephone number. */
export const QEL_TELEPHONE = '09250123456';

/** The distributor's Viber number, with the country code and no plus sign. */
export const QEL_VIBER_NUMBER = '959250123456';

/** The distributor's public Viber page, opened when the Viber app is not there. */
export const QEL_VIBER_PAGE = 'https://invite.viber.com/?g2=AQBqelautoparts';

/** The distributor's Messenger short link: opens a chat with its page in the messenger app. */
export const MESSENGER_CHAT_LINK = 'https://m.me/qelautoparts';

/** The distributor's social page, opened when the messenger link cannot be. */
export const SOCIAL_PAGE_LINK = 'https://www.facebook.com/qelautoparts';

/** The distributor's video channel. */
export const QEL_YOUTUBE_CHANNEL = 'https://www.youtube.com/@qelautoparts';

/** The distributor's web site. */
export const QEL_WEBSITE = 'https://qel.com.mm';

/** Opens an address; false when the launcher could not (or failed). */
async function open(url: string, where: string): Promise<boolean> {
  try {
    return await launcher.current.openURL(url);
  } catch (error) {
    logFailure(where, error);
    return false;
  }
}

/** Opens the distributor's messenger chat, or its social page when the chat cannot be opened. */
export async function launchQELChat(): Promise<void> {
  void Logger.shared.logStatus('Messenger');
  if (!(await open(MESSENGER_CHAT_LINK, 'Messenger'))) await open(SOCIAL_PAGE_LINK, 'Messenger');
}

/** Opens a Viber chat with the distributor, or its public Viber page without the Viber app. */
export async function launchViberChat(): Promise<void> {
  const chat = `viber://chat?number=${encodeURIComponent(QEL_VIBER_NUMBER)}`;
  if (!(await open(chat, 'Viber'))) await open(QEL_VIBER_PAGE, 'Viber');
}
