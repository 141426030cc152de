import { notificationsFor } from '../data/notifications';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/** The unread counts per notification category of the signed-in customer. */
const notificationRoutes: StandinPlugin = async (app) => {
  app.get('/api/v2/notifications/general', apiRoute('form'), async (request) => {
    const account = signedInAccount(request);
    return { data: notificationsFor(account.id) };
  });
};

export default notificationRoutes;
