import { apiRoute } from '../route';
import type { StandinPlugin } from '../route';

/** The newest build of the app on both stores. */
export const NEWEST_BUILD = '113';

/**
 * The record answered while the test controls have not set another; `log` names the host asked.
 * It names no store pages, so the app's update dialogs open its own default store address and
 * the stand-in points nowhere outside itself.
 */
export function defaultForceUpdateRecord(host: string): Record<string, unknown> {
  return {
    update: '0',
    new_features: [
      'What is new in this version:',
      '• Follow your delivery on the live map',
      '• Collect QEL Coins with every order and redeem them for parts',
      '• Search by car model, OEM number or QEL code',
    ].join('\n'),
    nver: NEWEST_BUILD,
    nverios: NEWEST_BUILD,
    log: host,
    cacheage: 43200,
  };
}

/** The app family: the force-update record read at every start. */
const forceUpdateRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v2/force-update', apiRoute('public', { query: 'none' }), async (request, reply) => {
    const setting = state.forceUpdate;
    if (setting === undefined) return defaultForceUpdateRecord(request.host);
    if (setting.kind === 'status') {
      return reply
        .code(setting.status)
        .send({ message: 'The update information is not available.' });
    }
    return setting.record;
  });
};

export default forceUpdateRoutes;
