import { useEffect, useState } from 'react';

import { Inbox } from '@/models/Inbox';
import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { Notifier, useNotifier } from '@/state/Notifier';
import { pushScreen } from '@/utilities/routes';

import { reportScreen } from '@/pages/catalogue/brands/reportScreen';
import { ORDER_DETAIL_SCREEN } from '@/pages/order/openOrderDetail';
import { showDeleteRefused } from './InboxList';

/** The detail's calls (the model's and the session's, unless a test gives others). */
export interface InboxDetailCalls {
  deleteOne(id: number): Promise<{ error?: string }>;
  fetchOrder(id: number): Promise<Order | undefined>;
  /** Pushes the order detail (reported before, see `openOrder`). */
  openOrder(order: Order): void;
}

const sessionCalls: InboxDetailCalls = {
  deleteOne: (id) => Inbox.deleteInboxByID(id),
  fetchOrder: (id) => User.current.fetchOrder(id),
  openOrder: (order) => pushScreen('OrderDetailView', { order }),
};

/**
 * One notification shown: it can be deleted (the server is waited for; a refusal keeps it and says
 * so briefly) and its order, when it names one, opened.
 */
export class InboxDetailFlow extends Notifier {
  busy = false;
  private shown = true;

  constructor(
    readonly inbox: Inbox,
    private readonly onDeleted?: () => void,
    private readonly calls: InboxDetailCalls = sessionCalls,
  ) {
    super();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.shown) this.notifyListeners();
  }

  /** Deletes the notification: true once the server has deleted it (the list is told). */
  async delete(): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    const result =
      this.inbox.id === undefined ? { error: 'Error' } : await this.calls.deleteOne(this.inbox.id);
    this.setBusy(false);
    if (result.error !== undefined) {
      showDeleteRefused();
      return false;
    }
    this.onDeleted?.();
    return true;
  }

  /**
   * Opens the notification's order; nothing without one or while one is being fetched. The order
   * detail is reported once the order call has answered, also when it brought no order.
   */
  async openOrder(): Promise<void> {
    const id = this.inbox.orderId;
    if (id === undefined || this.busy) return;
    this.setBusy(true);
    try {
      const order = await this.calls.fetchOrder(id);
      reportScreen(ORDER_DETAIL_SCREEN);
      if (order && this.shown) this.calls.openOrder(order);
    } finally {
      this.setBusy(false);
    }
  }

  close(): void {
    this.shown = false;
  }
}

/** The detail's flow for the life of the screen. */
export function useInboxDetail(inbox: Inbox, onDeleted?: () => void): InboxDetailFlow {
  const [flow] = useState(() => new InboxDetailFlow(inbox, onDeleted));
  useNotifier(flow);
  useEffect(() => () => flow.close(), [flow]);
  return flow;
}
