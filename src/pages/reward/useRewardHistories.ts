import { useEffect, useState } from 'react';

import type { AutoPart } from '@/models/AutoPart';
import { useNotifier } from '@/state/Notifier';
import { usePagedListing, type PagedListing } from '@/utilities/PagedListing';

import { PointHistoryController, RedeemDetailController, redemptionPages } from './rewardHistories';

/** The point history of a screen, asking for page 1 when the screen opens. */
export function usePointHistory(): PointHistoryController {
  const [history] = useState(() => new PointHistoryController());
  useNotifier(history.listing);
  useNotifier(history.lookups);
  useEffect(() => {
    history.listing.attach();
    history.lookups.attach();
    void history.start();
    return () => {
      history.listing.dispose();
      history.lookups.dispose();
    };
  }, [history]);
  return history;
}

/** The redemption history of a screen, asking for page 1 when the screen opens. */
export function useRedemptionHistory(): PagedListing<AutoPart> {
  const listing = usePagedListing<AutoPart>();
  useEffect(() => {
    void listing.replace(redemptionPages());
  }, [listing]);
  return listing;
}

/** The redemption detail of a screen. */
export function useRedeemDetail(redemption: AutoPart): RedeemDetailController {
  const [detail] = useState(() => new RedeemDetailController(redemption));
  useNotifier(detail.lookups);
  useEffect(() => {
    detail.lookups.attach();
    return () => detail.lookups.dispose();
  }, [detail]);
  return detail;
}
