import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders } from '@/api/headers';
import { parseJson } from '@/api/json';
import { translated } from '@/i18n/i18n';
import { cachedRead, dataList } from '@/models/catalogueCalls';
import { Inbox } from '@/models/Inbox';
import { badge as appIconBadge } from '@/platform/badge';
import { platformLook } from '@/platform/platformLook';
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';
import { AppState } from '@/state/AppState';
import { Notifier } from '@/state/Notifier';

import { Badge } from './Badge';
import { addLogOutStep } from './logout';
import { pushMessageDialogs } from './pushMessageDialogs';
// The push features come together: wherever badges and push messages are used, every log-out
// also withdraws the push token.
import './QELFCMManager';

export { Badge } from './Badge';

/** The server's unread counts per category. */
export const NOTIFICATIONS_PATH = '/api/v2/notifications/general';

/** The preference key of the categories the customer has opened. */
export const BADGE_STATE_KEY = 'badgestate';

/** The notification list is read through the URL cache at most 30 seconds old. */
const NOTIFICATIONS_AGE = 30;

/** The categories that have a slot of their own: the home tab's shortcuts and the drawer's rows. */
export const BADGE_TYPES = [
  'promotion',
  'flashsale',
  'redeem',
  'qcoinitem',
  'popular',
  'newitem',
  'carbrand',
  'productlist',
  'mytoporder',
  'restockitem',
  'reorderitem',
  'orderhistory',
  'paymenthistory',
  'credithistory',
  'qanda',
] as const;

export type BadgeType = (typeof BADGE_TYPES)[number];

/** Push data and link keys that name the record a message opens. */
const IDENTIFIER_KEYS = ['item_id', 'brand_id', 'part_id', 'order_id'] as const;

/** Pictures of a push message are loaded only from web addresses. */
const PICTURE_ADDRESS = /^https?:\/\/[^\s/]+/i;

/** The data of a push message: texts by key, any of them missing. */
export type PushData = Readonly<Record<string, string | undefined>>;

/** Opens the screen of a message's type, with the record's identifier when it names one. */
export type OpenMessage = (type: string | undefined, id: string | undefined) => void;

/** The push message read last. */
export interface LastMessage {
  title: string;
  body: string;
  type: string;
  picture?: string;
  itemId?: string;
  brandId?: string;
  partId?: string;
}

function present(data: PushData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

function firstOf(data: PushData, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = present(data, key);
    if (value !== undefined) return value;
  }
  return fallback;
}

/** The identifier of the record a message names: only when exactly one identifier key is present. */
export function messageIdentifier(data: PushData): string | undefined {
  const given = IDENTIFIER_KEYS.map((key) => present(data, key)).filter((v) => v !== undefined);
  return given.length === 1 ? given[0] : undefined;
}

/** A slot for every category: the first badge of its type, or nothing. */
type Slots = Record<BadgeType, Badge | undefined>;

function defaultSlots(): Slots {
  const slots = {} as Slots;
  for (const type of BADGE_TYPES) slots[type] = new Badge();
  return slots;
}

/**
 * The app's unread counts per notification category, and the dialog of a push message. The counts
 * come from the server's notification list; the categories the customer opened are remembered in
 * the preferences, so their counts stay cleared until the server lists a new entry for them.
 * Screens re-render through `useNotifier` after every refresh and every clearing.
 */
export class QELNotificationManager extends Notifier {
  private static instance: QELNotificationManager | undefined;

  /** The manager of the process; making it starts a refresh. */
  static get manager(): QELNotificationManager {
    if (!QELNotificationManager.instance) {
      const manager = new QELNotificationManager();
      QELNotificationManager.instance = manager;
      void manager.updateBadgeNumber();
    }
    return QELNotificationManager.instance;
  }

  /** The manager of the process if one was made, without making one. */
  static get current(): QELNotificationManager | undefined {
    return QELNotificationManager.instance;
  }

  /** Tests start from a fresh manager (made without a refresh). */
  static resetForTesting(manager?: QELNotificationManager): void {
    QELNotificationManager.instance = manager;
  }

  /** The badges of the last successful refresh, in the server's order. */
  list: Badge[] = [];
  slots: Slots = defaultSlots();
  lastMessage: LastMessage = { title: '', body: '', type: '' };
  /** Whether a message dialog is on screen. */
  isShowingDialog = false;
  private store: Preferences | undefined;
  private refreshes = 0;

  private prefs(): Preferences {
    if (!this.store) this.store = preferences.current;
    return this.store;
  }

  /** The slot of a category. */
  slot(type: BadgeType): Badge | undefined {
    return this.slots[type];
  }

  /**
   * Refreshes the list and the slots from the server. The new list is built beside the old one and
   * takes its place only when the answer was read; after a failure the old list and slots stay.
   * Never fails.
   */
  async updateBadgeNumber(): Promise<void> {
    const refresh = ++this.refreshes;
    let next: Badge[];
    try {
      const read = await cachedRead(
        buildAddress(NOTIFICATIONS_PATH),
        formHeaders(),
        (answer) => {
          if (answer.status !== 200) {
            console.log(
              `${NOTIFICATIONS_PATH}: answered ${answer.status}; the counts stay as they were`,
            );
            return undefined;
          }
          return dataList(utf8Json(answer)).map((entry) => Badge.fromJSON(entry));
        },
        { maxTimeInSecond: NOTIFICATIONS_AGE },
      );
      if (read === undefined) return;
      next = read;
    } catch (error) {
      logFailure(NOTIFICATIONS_PATH, error);
      return;
    }
    // A refresh started later has the newer answer.
    if (refresh !== this.refreshes) return;

    let stored: Badge[] | undefined;
    try {
      stored = await this.loadBadgeStatus();
    } catch (error) {
      logFailure('Reading the opened categories', error);
      this.list = next;
      this.notifyListeners();
      return;
    }
    if (refresh !== this.refreshes) return;
    for (const read of stored ?? []) {
      if (!read.read) continue;
      next.find((b) => b.sameEntry(read))?.clear();
    }
    this.list = next;
    const slots = {} as Slots;
    for (const type of BADGE_TYPES) slots[type] = next.find((b) => b.type === type);
    this.slots = slots;
    this.notifyListeners();
  }

  /**
   * Forgets what the manager keeps of the customer who signs out: the list and slots go back to
   * their start, a refresh still under way is not taken, and the last message is dropped.
   */
  forgetCounts(): void {
    this.refreshes += 1;
    this.list = [];
    this.slots = defaultSlots();
    this.lastMessage = { title: '', body: '', type: '' };
    this.notifyListeners();
  }

  /** The stored read state, or nothing when none was stored. Throws when it cannot be read. */
  async loadBadgeStatus(): Promise<Badge[] | undefined> {
    const text = await this.prefs().getItem(BADGE_STATE_KEY);
    if (text === null) return undefined;
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new Error(`"${BADGE_STATE_KEY}" is not a list`);
    return value.map((entry) => Badge.fromJSON(entry));
  }

  /**
   * Marks a category's entry read, by id and type, and stores the read state. Before the first
   * answer of the run (or after an empty one) the entry is added to the stored state, which is
   * never emptied here. Failures are written to the console.
   */
  async clearBadge(given: Badge | undefined): Promise<void> {
    if (!given) return;
    try {
      if (this.list.length === 0) {
        await this.clearStoredOnly(given);
        return;
      }
      const entry = this.list.find((b) => b.sameEntry(given));
      if (!entry) return;
      entry.clear();
      given.clear();
      this.notifyListeners();
      await this.storeState(this.list);
    } catch (error) {
      logFailure('Storing the opened categories', error);
    }
  }

  private async clearStoredOnly(given: Badge): Promise<void> {
    given.clear();
    this.notifyListeners();
    let stored: Badge[];
    try {
      stored = (await this.loadBadgeStatus()) ?? [];
    } catch (error) {
      // What cannot be read is replaced.
      logFailure('Reading the opened categories', error);
      stored = [];
    }
    const entry = stored.find((b) => b.sameEntry(given));
    if (entry) entry.clear();
    else stored.push(new Badge(given.id, given.type, 0, true));
    await this.storeState(stored);
  }

  private storeState(badges: readonly Badge[]): Promise<void> {
    return this.prefs().setItem(BADGE_STATE_KEY, JSON.stringify(badges.map((b) => b.toMap())));
  }

  /** The unread counts of the list, leaving out item messages. */
  get totalBadge(): number {
    return this.list
      .filter((b) => !b.read && b.type !== 'itemdetail')
      .reduce((sum, b) => sum + b.badges, 0);
  }

  /** The drawer's three rows added up (the menu button's badge); read flags are not considered. */
  get sideMenuBadgeCount(): number {
    const slots = this.slots;
    return (
      (slots.credithistory?.badges ?? 0) +
      (slots.orderhistory?.badges ?? 0) +
      (slots.paymenthistory?.badges ?? 0)
    );
  }

  /** Shows `totalBadge` on the app's icon where the platform has a badge; failures are logged. */
  async updateAppIconBadge(): Promise<void> {
    try {
      const icon = appIconBadge.current;
      if (!(await icon.isSupported())) return;
      const total = this.totalBadge;
      if (total < 1) await icon.remove();
      else await icon.set(total);
    } catch (error) {
      logFailure('The app-icon badge', error);
    }
  }

  /**
   * Reads a push message: keeps it as the last message, stores the order it names in `AppState`
   * and shows its dialog, unless one is already on screen. A message with a type and no order
   * status gets the picture dialog, whose "OK" opens the type's screen; a message with an order
   * status gets the plain dialog, whose "Ok" calls `ratingcallback` for a delivered order and after
   * which the type's screen opens. Completes when the dialog has closed.
   */
  async notimessage(
    data: PushData,
    onOpen?: OpenMessage,
    { ratingcallback }: { ratingcallback?: () => void } = {},
  ): Promise<void> {
    console.log(`onMessage: ${JSON.stringify(data)}`);
    // Each platform's push service puts the texts under its own keys; a missing one is shown as a
    // fixed text in the app's language.
    const ios = platformLook.current === 'cupertino';
    const title = firstOf(data, ['title'], translated(ios ? 'Title' : 'Noti Title'));
    const body = ios
      ? firstOf(data, ['alert', 'body'], translated('Message'))
      : firstOf(data, ['body', 'alert'], translated('Noti Body'));
    const type = present(data, 'type');
    const orderId = present(data, 'order_id');
    const orderStatus = present(data, 'order_status');
    let picture = present(data, 'image_url');
    if (picture !== undefined && !PICTURE_ADDRESS.test(picture)) {
      console.log('The picture of a push message was left out: it is not a web address.');
      picture = undefined;
    }
    this.lastMessage = {
      title,
      body,
      type: type ?? '',
      picture,
      itemId: present(data, 'item_id'),
      brandId: present(data, 'brand_id'),
      partId: present(data, 'part_id'),
    };

    const state = AppState.current;
    state.currentProcessOrderId = orderId ?? '';
    state.currentOrderStatus = orderStatus ?? '';
    try {
      await state.saveNotiStatus();
    } catch (error) {
      logFailure('Saving the pushed order', error);
    }

    if (this.isShowingDialog || (type === undefined && orderStatus === undefined)) return;
    const dialogs = pushMessageDialogs();
    if (!dialogs) return;
    const id = messageIdentifier(data);
    if (type !== undefined && orderStatus === undefined) {
      this.isShowingDialog = true;
      let ok: boolean;
      try {
        ok = await dialogs.showPicture({ title, body, picture });
      } finally {
        this.isShowingDialog = false;
      }
      if (ok) onOpen?.(type, id);
    } else if (orderStatus !== undefined) {
      this.isShowingDialog = true;
      try {
        await dialogs.showText(title, body, (confirmed) => {
          if (confirmed && AppState.current.currentOrderStatus === 'delivered') ratingcallback?.();
        });
      } finally {
        this.isShowingDialog = false;
      }
      onOpen?.(type, id);
    }
  }
}

// The next customer to sign in on this device never sees the counts, the read states or the last
// message of the one before.
addLogOutStep('unread-counts', async () => {
  Inbox.current.count = 0;
  await preferences.current.removeItem(BADGE_STATE_KEY);
  const manager = QELNotificationManager.current;
  if (!manager) return;
  manager.forgetCounts();
  await manager.updateAppIconBadge();
});
