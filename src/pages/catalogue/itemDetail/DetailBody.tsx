/*
 * Turns the rows it is given into one virtualised list, with the item's header above them. The
 * rows decide what is drawn, and renderRow picks the view by row.kind. No state is kept here: a
 * tapped tab goes out through onChooseTab, and the new choice comes back as changed rows,
 * selectedTab and tabVisit.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { loadingView } from '@/widgets/loadingView';
import { NoItemView } from '@/widgets/NoItemView';

import { Details } from './Details';
import { DetailTabs } from './DetailTabs';
import type { DetailRow, TabTitle } from './ItemDetailController';
import { RelatedDivider, RelatedRow, relatedTileHeight } from './Related';
import { Spec } from './Spec';

/**
 * The scrolling body: the item's header, the tab row that sticks under the app bar, then the
 * chosen tab's page (the related items one per row).
 */
export function DetailBody({
  item,
  header,
  rows,
  tabs,
  selectedTab,
  tabVisit,
  onRelated,
  inCartQuantity,
  onChooseTab,
  onAdded,
}: {
  item: AutoPart;
  header: ReactElement;
  rows: DetailRow[];
  tabs: readonly TabTitle[];
  selectedTab: number;
  /** Each choice of a tab makes its page anew. */
  tabVisit: number;
  /** The Related tab is chosen: a gap follows the list. */
  onRelated: boolean;
  inCartQuantity: number;
  onChooseTab: (index: number) => void;
  /** A related item went into the cart. */
  onAdded: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // A window 360 wide gets size 11, one of exactly 400 gets 12.
  const tabFontSize = width < 400 ? 11 : 12;
  const tileHeight = relatedTileHeight(width);

  const renderRow = ({ item: row, target }: ListRenderItemInfo<DetailRow>) => {
    // FlashList draws the pinned row as a second copy and marks it with the target 'StickyHeader'.
    // The flag lets DetailTabs give the two copies different test ids.
    switch (row.kind) {
      case 'tabs':
        return (
          <DetailTabs
            tabs={tabs}
            selectedTab={selectedTab}
            sticky={target === 'StickyHeader'}
            fontSize={tabFontSize}
            onChoose={onChooseTab}
          />
        );
      // The visit number is the key, so choosing a tab again mounts its page afresh, even when it
      // is the same tab. The Spec page below works the same way.
      case 'details':
        return (
          <View style={styles.page}>
            <Details key={tabVisit} item={item} />
          </View>
        );
      case 'spec':
        return (
          <View style={styles.page}>
            <Spec key={tabVisit} item={item} />
          </View>
        );
      case 'related-loading':
        return <View style={styles.relatedLoading}>{loadingView({ height: height / 4 })}</View>;
      case 'related-none':
        return (
          <View testID="related-none" style={{ height: height / 4 }}>
            <NoItemView />
          </View>
        );
      case 'related':
        return (
          <View style={styles.page}>
            <RelatedRow item={row.part} itemHeight={tileHeight} onAdded={onAdded} />
          </View>
        );
    }
  };

  // The sticky index counts data rows without the header, so the tab row must stay first in rows.
  // Related keys include the row index because a part could be listed twice: part 7001 in the row
  // after the tabs gets related-7001-1. The other kinds use the kind as key and may therefore
  // appear once only. extraData holds values that rows depend on beyond the data, so mounted rows
  // are drawn again when one of them changes.
  return (
    <FlashList
      testID="detail-scroll"
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row, index) =>
        row.kind === 'related' ? `related-${row.part.id}-${index}` : row.kind
      }
      getItemType={(row) => row.kind}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={header}
      ListFooterComponent={onRelated ? <View style={styles.gap50} /> : null}
      ItemSeparatorComponent={({ leadingItem }: { leadingItem: DetailRow }) =>
        leadingItem.kind === 'related' ? <RelatedDivider /> : null
      }
      extraData={[selectedTab, tabVisit, tabFontSize, inCartQuantity, item]}
    />
  );
}

const styles = StyleSheet.create({
  gap50: { height: 50 },
  page: { paddingHorizontal: 10 },
  relatedLoading: { alignItems: 'center' },
});
