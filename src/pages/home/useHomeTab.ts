import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Brand } from '@/models/Brand';
import type { PartCategory } from '@/models/PartCategory';

import { startHomeChecks } from './homeStartChecks';
import { HomeTabRouter, type HomeTab } from './homeTab';

export interface HomeTabParts {
  brand: Brand | undefined;
  partCategory: PartCategory | undefined;
  updateBadge: () => Promise<void>;
  setBusy: (busy: boolean) => void;
  rebuild: () => void;
}

/**
 * Makes the home tab the one that push messages and links reach while it is shown, and runs the
 * routing part of its start (see `startHomeChecks`). The holders are those of the tab's start; the
 * functions are always the latest ones given.
 */
export function useHomeTab(parts: HomeTabParts): void {
  const latest = useRef(parts);
  useLayoutEffect(() => {
    latest.current = parts;
  });

  useEffect(() => {
    const tab: HomeTab = {
      brand: latest.current.brand,
      partCategory: latest.current.partCategory,
      ratingOrders: [],
      isMounted: true,
      updateBadge: () => (tab.isMounted ? latest.current.updateBadge() : Promise.resolve()),
      setBusy: (busy) => {
        if (tab.isMounted) latest.current.setBusy(busy);
      },
      rebuild: () => {
        if (tab.isMounted) latest.current.rebuild();
      },
    };
    const detach = HomeTabRouter.attach(tab);
    const stop = startHomeChecks(tab);
    return () => {
      tab.isMounted = false;
      stop();
      detach();
    };
  }, []);
}
