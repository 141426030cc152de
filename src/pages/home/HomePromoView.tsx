import { useEffect, useState } from 'react';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';

import { openHomeScreen } from './homeScreens';
import { StripFrame, type HomeStripProps } from './HomeStrip';

/**
 * The promotion strip of the home tab: "Promotion" with its "more" button and the first three
 * promoted items. Nothing at all while there are none.
 */
export function HomePromoView({ onCartChanged, tiles }: HomeStripProps) {
  const [items, setItems] = useState<AutoPart[]>([]);

  useEffect(() => {
    let shown = true;
    void User.current.fetchPromotions(1).then((answer) => {
      if (shown) setItems((old) => [...old, ...answer.theParts]);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (items.length === 0) return null;
  return (
    <StripFrame
      title="Promotion"
      testID="home-promo"
      onMore={() => openHomeScreen('Promotion')}
      items={items}
      tiles={tiles}
      onCartChanged={onCartChanged}
    />
  );
}
