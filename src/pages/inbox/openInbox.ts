import { pushScreen } from '@/utilities/routes';

/** Opens the inbox; every inbox count it fetches is handed to `onCount` (the shell's badge). */
export function openInbox(onCount?: (count: number) => void): void {
  pushScreen('InboxView', { onCount });
}

/** Opens the video tutorials. */
export function openVideoList(): void {
  pushScreen('VideoListView');
}
