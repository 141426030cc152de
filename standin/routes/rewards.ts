/*
 * Answers the reward and credit routes by reading the records that the order routes write: the
 * coin rows of redemptions and the orders of an account. Nothing is changed here. Lists are
 * filtered first and then cut into pages, and the credit history adds the amount owed to the
 * page's meta.
 */
import { localDateTime, markStart, pagedAnswer, requestedPage } from '../catalogueAnswers';
import { sendInvalid } from '../members';
import { inRange, orderAnswers, orderTotal } from '../orderAnswers';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import { ORDER_PAGE_SIZE, ordersOf } from './orders';

/** Rows per page of the coin history. */
const COIN_PAGE_SIZE = 10;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CREDIT_KINDS = new Set(['all', 'under-due', 'over-due']);

/** The reward-coin scheme, the coin balance and history, and the credit history by kind. */
const rewardRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v2/amount_for_reward', apiRoute('json', { query: 'none' }), async () => ({
    info: 'Earn 1 Q-Coin for every 10,000 Ks you order. Spend your Q-Coins on items of the Q-Coin catalogue.',
    point_value: 10000,
    startdate: '2024-01-01',
    enddate: '2027-12-31',
    item_point: true,
  }));

  app.get('/api/v2/customer-reward-point', apiRoute('tokenOnly'), async (request) => ({
    reward_point: signedInAccount(request).rewardPoint,
  }));

  app.get('/api/v2/reward/point-history', apiRoute('form'), async (request) => {
    const account = signedInAccount(request);
    const start = markStart(state);
    // Rows keep their stored order, which is newest first for redemptions because these are added
    // at the front.
    const rows = state.data.coinHistory.filter((c) => c.accountId === account.id);
    return pagedAnswer(
      rows,
      requestedPage(request),
      (c) => ({
        order_id: c.orderId === null ? '' : String(c.orderId),
        order_code: c.orderCode,
        point: c.point,
        date: localDateTime(start - c.daysAgo * 86_400_000).slice(0, 10),
      }),
      COIN_PAGE_SIZE,
    );
  });

  app.get('/api/v2/qelclient/credit-history/:kind', apiRoute('form'), async (request, reply) => {
    const account = signedInAccount(request);
    const { kind } = request.params as { kind: string };
    if (!CREDIT_KINDS.has(kind)) {
      return reply
        .code(404)
        .send({ message: `The route credit-history/${kind} could not be found.` });
    }
    const query = request.query as Record<string, string | undefined>;
    const from = query.start_date ?? '';
    const to = query.end_date ?? '';
    // An empty or absent date is fine by itself, but a filled one must have the right form.
    if ((from !== '' && !DAY.test(from)) || (to !== '' && !DAY.test(to))) {
      return sendInvalid(reply, { start_date: ['The dates must be written yyyy-MM-dd.'] });
    }
    const list = ordersOf(state, account).filter((o) => {
      // Only orders with a due day and something left to pay count as credit, whatever the kind.
      if (o.dueInDays === null || o.paymentStatus === 'Paid') return false;
      // An order due today has dueInDays 0 and counts as under-due; -1 is the first over-due
      // value.
      if (kind === 'under-due' && o.dueInDays < 0) return false;
      if (kind === 'over-due' && o.dueInDays >= 0) return false;
      // With just one date given, the range is not applied.
      return from === '' || to === '' || inRange(state, o, from, to);
    });
    const page = requestedPage(request);
    const answer = pagedAnswer(list, page, orderAnswers(state, request), ORDER_PAGE_SIZE);
    // The amount still owed on this page's orders; the app adds the pages up as it loads them.
    const meta = answer.meta as Record<string, unknown>;
    // Must cut the list exactly as the page above does: page 2 sums entries 10 to 19. An order of
    // 50,000 with 20,000 paid adds 30,000.
    meta.total_amount = list
      .slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE)
      .reduce((sum, o) => sum + orderTotal(o) - o.paid, 0);
    return answer;
  });
};

export default rewardRoutes;
