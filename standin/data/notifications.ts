/** One entry of the notification list: the unread count of a category. */
export interface SampleBadge {
  id: string;
  type: string;
  badges: number;
}

/**
 * Unread counts of the demo's categories, in the server's order: every shortcut of the home tab,
 * the drawer's three rows, and a message about one item (which the app leaves out of its total).
 */
const COUNTS: readonly (readonly [type: string, badges: number])[] = [
  ['promotion', 3],
  ['flashsale', 1],
  ['redeem', 2],
  ['qcoinitem', 4],
  ['popular', 5],
  ['newitem', 12],
  ['carbrand', 2],
  ['productlist', 7],
  ['mytoporder', 1],
  ['restockitem', 6],
  ['reorderitem', 2],
  ['orderhistory', 3],
  ['paymenthistory', 1],
  ['credithistory', 2],
  ['qanda', 1],
  ['itemdetail', 4],
];

/** The notification list of an account; ids are texts, unique per account and category. */
export function notificationsFor(accountId: number): SampleBadge[] {
  return COUNTS.map(([type, badges], index) => ({
    id: String(accountId * 1000 + index + 1),
    type,
    badges,
  }));
}
