/*
 * Serves a signed-in customer's notifications: a paged list, a mark-read call, and deletion of one
 * message or of the whole inbox. Every route narrows the shared list in `state.data.inbox` to the
 * account through `inboxOf`, so an id that belongs to another account is answered as not found.
 * Marking read changes the message object in place, while the deletions put a new list into the
 * shared state. The exported unread count goes through the same selection, so it follows these
 * changes on the next call.
 */
import type { FastifyRequest } from 'fastify';

import { markStart, pagedAnswer, requestedPage } from '../catalogueAnswers';
import type { SampleInboxMessage } from '../data/inbox';
import { isObject, sendInvalid } from '../members';
import { apiRoute, sendError, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

/** Notifications per page of the inbox. */
export const INBOX_PAGE_SIZE = 10;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A time as the server writes it for the inbox: "dd-MM-yyyy hh:mm AM". */
function notifyText(time: Date): string {
  const hours = time.getHours();
  const half = hours < 12 ? 'AM' : 'PM';
  // Midnight and noon both leave a remainder of 0 and must read 12: hour 0 becomes 12 AM, hour 12
  // becomes 12 PM and hour 13 becomes 01 PM.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(time.getDate())}-${pad(time.getMonth() + 1)}-${time.getFullYear()} ${pad(hour12)}:${pad(time.getMinutes())} ${half}`;
}

/** The inbox of the signed-in customer, newest first. */
export function inboxOf(state: StandinState, request: FastifyRequest): SampleInboxMessage[] {
  const account = signedInAccount(request);
  // `filter` builds a new array, so the sort after it leaves the order of the shared list alone.
  return state.data.inbox
    .filter((m) => m.accountId === account.id)
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
}

/** The unread count of the signed-in customer's inbox. */
export function unreadCount(state: StandinState, request: FastifyRequest): number {
  return inboxOf(state, request).filter((m) => !m.read).length;
}

function messageJson(state: StandinState) {
  // Read once per mapper, so the ages of all messages it writes count back from one instant.
  const start = markStart(state);
  return (m: SampleInboxMessage): Record<string, unknown> => {
    const time = new Date(start - m.minutesAgo * 60_000);
    return {
      id: m.id,
      title: m.title,
      body: m.body,
      created_at: time.toISOString(),
      order_id: m.orderId,
      is_read: m.read ? 1 : 0,
      notify_at: notifyText(time),
    };
  };
}

const ID = /^\d{1,9}$/;

/** The customer's inbox: pages, mark read, delete one and delete all. */
const inboxRoutes: StandinPlugin = async (app, { state }) => {
  const json = apiRoute('json');

  app.get('/api/v2/customer-inbox', json, async (request) =>
    pagedAnswer(inboxOf(state, request), requestedPage(request), messageJson(state), INBOX_PAGE_SIZE),
  );

  app.post('/api/v2/customer-inbox', apiRoute('json', { body: 'json' }), async (request, reply) => {
    const body = request.standinBody;
    const id = isObject(body) ? body.notification_id : undefined;
    // The id has to arrive as a JSON number: the text "12" is refused, and so is 1.5.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return sendInvalid(reply, { notification_id: ['The notification id must be a whole number.'] });
    }
    const message = inboxOf(state, request).find((m) => m.id === id);
    if (!message) return sendError(reply, 404, 'not_found', 'The notification could not be found.');
    message.read = true;
    return { message: 'Notification marked as read' };
  });

  app.delete('/api/v2/customer-inbox', json, async (request) => {
    // The set holds the message objects themselves, which works because `inboxOf` passes on the
    // same objects as the shared list.
    const mine = new Set(inboxOf(state, request));
    state.data.inbox = state.data.inbox.filter((m) => !mine.has(m));
    return { message: 'All notifications deleted' };
  });

  app.delete<{ Params: { id: string } }>('/api/v2/customer-inbox/:id', json, async (request, reply) => {
    // An id that is not one to nine digits becomes undefined, matches no message and ends in the
    // same 404 as an unknown one.
    const id = ID.test(request.params.id) ? Number(request.params.id) : undefined;
    const message = inboxOf(state, request).find((m) => m.id === id);
    if (!message) return sendError(reply, 404, 'not_found', 'The notification could not be found.');
    state.data.inbox = state.data.inbox.filter((m) => m !== message);
    return { message: 'Notification deleted' };
  });
};

export default inboxRoutes;
