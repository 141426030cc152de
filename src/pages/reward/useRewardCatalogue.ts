import { useEffect, useState } from 'react';

import { useNotifier } from '@/state/Notifier';

import { RewardCatalogue } from './RewardCatalogue';

/** The reward catalogue of a screen: made once, started when the screen opens, dropped when it closes. */
export function useRewardCatalogue(): RewardCatalogue {
  const [catalogue] = useState(() => new RewardCatalogue());
  useNotifier(catalogue);
  useNotifier(catalogue.listing);
  useEffect(() => {
    catalogue.start();
    return () => catalogue.dispose();
  }, [catalogue]);
  return catalogue;
}
