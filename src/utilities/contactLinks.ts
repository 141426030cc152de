import { logFailure } from '@/api/call';
import { config, type ContactChannels } from '@/api/config';
import { launcher } from '@/platform/launcher';

import { Logger } from './Logger';

/** The distributor's contact channels, as the build sets them. */
export function contactChannels(): ContactChannels {
  return config().contacts;
}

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
export async function openMessengerChat(): Promise<void> {
  const { messengerLink, facebookPage } = contactChannels();
  if (!(await open(messengerLink, 'Messenger'))) await open(facebookPage, 'Messenger');
}

/** The messenger chat from a screen's chat button: logged as "Messenger", then opened. */
export async function launchQELChat(): Promise<void> {
  void Logger.shared.logStatus('Messenger');
  await openMessengerChat();
}

/** Opens a Viber chat with the distributor, or its public Viber page without the Viber app. */
export async function launchViberChat(): Promise<void> {
  const { viberNumber, viberPage } = contactChannels();
  const chat = `viber://chat?number=${encodeURIComponent(viberNumber)}`;
  if (!(await open(chat, 'Viber'))) await open(viberPage, 'Viber');
}
