/*
 * Answers the notification counts of the signed-in customer. The category data is looked up by
 * account id alone, while the inbox count is worked out from the shared inbox on each request, so
 * marking a message read lowers it on the next call.
 */
import { notificationsFor } from '../data/notifications';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import { unreadCount } from './inbox';

/** The unread counts per notification category of the signed-in customer, and the inbox count. */
const notificationRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v2/notifications/general', apiRoute('form'), async (request) => {
    const account = signedInAccount(request);
    return { data: notificationsFor(account.id) };
  });

  app.get('/api/v2/customer/total-count-inbox', apiRoute('tokenOnly'), async (request) => {
    return { count: unreadCount(state, request), message: 'Successfully get inbox count' };
  });
};

export default notificationRoutes;
