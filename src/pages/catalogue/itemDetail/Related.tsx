import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { sessionCart } from '@/models/User';
import { AutoPartListViewItem } from '@/widgets/AutoPartListViewItem';

import { openItemDetail } from '@/utilities/openItemDetail';

/** The height of a related tile: a seventh of the screen height as 16:9, plus 40. */
export function relatedTileHeight(width: number): number {
  return (width * 16) / 63 + 40;
}

export interface RelatedState {
  loading: boolean;
  parts: AutoPart[];
}

/**
 * The related items of the item's first car model while the Related page is shown: asked anew each
 * time the page is chosen (the URL cache may answer); an answer for a page no longer shown is dropped.
 */
export function useRelated(
  item: AutoPart | undefined,
  shown: boolean,
  visit: number,
): RelatedState {
  const [state, setState] = useState<RelatedState & { visit: number }>({
    loading: true,
    parts: [],
    visit,
  });
  useEffect(() => {
    if (!shown || !item) return undefined;
    let current = true;
    const fetchRelatedPart = async () => {
      const parts = await item.fetchRelatedParts();
      if (current) setState({ loading: false, parts, visit });
    };
    void fetchRelatedPart();
    return () => {
      current = false;
    };
  }, [item, shown, visit]);
  if (state.visit !== visit) return { loading: true, parts: [] };
  return state;
}

/**
 * One related item: a list tile (its own taps open the item over this screen); a tap beside the
 * tile puts the related item's detail in place of this one, with the home button.
 */
export function RelatedRow({
  item,
  itemHeight,
  onAdded,
}: {
  item: AutoPart;
  itemHeight: number;
  onAdded: () => void;
}) {
  return (
    <Pressable
      testID={`related-row-${item.id}`}
      onPress={() => void openItemDetail(item, { showHomeButton: true }, { replace: true })}
      style={styles.row}
    >
      <AutoPartListViewItem
        item={item}
        showCoinPrice={false}
        rewardMode={false}
        cartQuantity={sessionCart().getCartQty(item.id)}
        onAdded={onAdded}
        itemHeight={itemHeight}
      />
    </Pressable>
  );
}

/** The 1-px divider between related rows. */
export function RelatedDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 5 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
