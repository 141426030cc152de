/**
 * The route trail of the linked finance documents: the document kinds already open on the way to
 * a screen. A screen offers no link to a kind on its trail, so a chain of linked screens holds at
 * most one screen per kind. Each push hands the next screen a new list: its opener's trail with
 * the link's tag added; the opener's own list never changes, so nothing needs undoing on return.
 */
export type RouteTrail = readonly string[];

export const TRAIL_TAGS = {
  voucher: 'VC',
  cashReceipt: 'CR',
  cashReceiptEdit: 'CRD',
  orderDetail: 'OD',
} as const;

/** Whether a link of the kind `tag` is live on a screen with this trail. */
export function isLinkLive(trail: RouteTrail, tag: string): boolean {
  return !trail.includes(tag);
}

/** The trail the linked screen gets: a new list, the opener's tags and then `tag`. */
export function withTag(trail: RouteTrail, tag: string): string[] {
  return [...trail, tag];
}
