/*
 * Answers one GET request with a flat record joined from two sources: the signed-in account, and
 * the shop whose id equals that account's shopId. The shared state is only read.
 */
import { mediaUrl, shopPicturePath } from '../media/mediaPaths';
import { originOf } from '../requestUrl';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/** The customer family: the signed-in customer's own information. */
const customerRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v1/customer_info', apiRoute('tokenOnly', { query: 'none' }), async (request) => {
    const account = signedInAccount(request);
    const shop = state.data.shops.find((s) => s.id === account.shopId);
    // The name, picture, debts and credit in the answer come from the shop, so an account whose
    // shopId matches none ends in an error instead of a half-filled record.
    if (!shop) throw new Error(`Account ${account.id} has no shop`);
    // Booleans leave as 1 or 0. The members do and do_amount are sums made here: underDueDO 2 and
    // overDueDO 3 give do 5.
    return {
      data: {
        id: account.id,
        name: account.name,
        shop_name: shop.name,
        shop_image: mediaUrl(originOf(request), shopPicturePath(shop.id)),
        date_of_birth: account.dateOfBirth,
        email: account.email,
        username: account.username,
        under_due_date_do: shop.underDueDO,
        over_due_date_do: shop.overDueDO,
        under_due_date_do_amount: shop.underDueDOAmount,
        over_due_date_do_amount: shop.overDueDOAmount,
        reward_point: account.rewardPoint,
        offline_enabled: account.offlineEnabled ? 1 : 0,
        show_price: account.showPrice ? 1 : 0,
        phone: account.phone,
        // Further members the server sends; the app does not read them.
        do: shop.underDueDO + shop.overDueDO,
        do_amount: shop.underDueDOAmount + shop.overDueDOAmount,
        purchase: shop.purchase,
        credit: shop.credit,
        role: account.role,
        can_see_map: shop.canSeeMap ? 1 : 0,
      },
    };
  });
};

export default customerRoutes;
