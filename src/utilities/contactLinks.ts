import { logFailure } from '@/api/call';
import { launcher } from '@/platform/launcher';

import { Logger } from './Logger';

/** The distributor's Messenger short link: opens a chat with its page in the messenger app. */
export const MESSENGER_CHAT_LINK = 'https://m.me/qelautoparts';

/** The distributor's social page, opened when the messenger link cannot be. */
export const SOCIAL_PAGE_LINK = 'https://www.facebook.com/qelautoparts';

/** Opens the distributor's messenger chat, or its social page when the chat cannot be opened. */
export async function launchQELChat(): Promise<void> {
  void Logger.shared.logStatus('Messenger');
  let opened = false;
  try {
    opened = await launcher.current.openURL(MESSENGER_CHAT_LINK);
  } catch (error) {
    logFailure('Messenger', error);
  }
  if (!opened) await launcher.current.openURL(SOCIAL_PAGE_LINK);
}
