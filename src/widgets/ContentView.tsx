import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import type { Cart } from '@/models/Cart';
import { ContentStyle } from '@/state/AppState';
import { useAppState } from '@/state/AppStateProvider';

import { AutoPartFullModeItem } from './AutoPartFullModeItem';
import { AutoPartGridViewItem } from './AutoPartGridViewItem';
import { AutoPartListViewItem } from './AutoPartListViewItem';
import { NoItemView } from './NoItemView';
import { CartQuantitySlot } from './useItemTile';

/** Width over height of a grid tile. */
export const GRID_ASPECT_RATIO = 0.95;
/** Room around the grid and between its rows. */
const GRID_MARGIN = 5;
/** Room left and right of the list and full tiles. */
const LIST_PADDING = 10;

/** What the owner of a `ContentView` holds to refresh the quantities its tiles show. */
export interface ContentViewHandle {
  /** Gives every tile on screen its item's current quantity in the cart; no server call. */
  updateCartItem(): void;
}

/** A second run of items on the same scroll, under a full-width header of its own. */
export interface ContentViewSection {
  header: ReactElement;
  /** The owner's list (pages are appended to it). */
  items: readonly AutoPart[];
}

/** The row that holds the header of the second run. */
const SECTION_HEADER = { sectionHeader: true } as const;
type Row = AutoPart | typeof SECTION_HEADER;
const isSectionHeader = (row: Row): row is typeof SECTION_HEADER => row === SECTION_HEADER;

export interface ContentViewProps {
  /** The owner's list (pages are appended to it); the view never changes it. */
  autoParts: readonly AutoPart[];
  /** The cart whose quantities the tiles show. */
  cart: Cart;
  /** The tiles also show the Q-Coin redemption price. */
  showCoinPrice: boolean;
  /** Quantities come from the cart's reward list, and adds go there. */
  isFromRedeem?: boolean;
  /** Run by a tile after it added its item (owners refresh their cart button). */
  totalQty?: () => void;
  /** While true, an empty list shows nothing; once false, "No Items". */
  isLoading?: boolean;
  /** The owner's views above the items, scrolled with them (mode buttons, switches, choosers). */
  header?: ReactElement | null;
  /** The owner's views under the items (a spinner while the next page loads). */
  footer?: ReactElement | null;
  /** Items that follow the others, under their own header, in the same scroll. */
  section?: ContentViewSection;
  /**
   * Asked for the next page: when the end of the list comes near, and again while the items do not
   * fill the list. The owner decides whether a page is due (none in flight, last page not reached).
   */
  onEndReached?: () => void;
  ref?: Ref<ContentViewHandle>;
  testID?: string;
}

/** List and full tile heights for a screen width: 16/45 and 4/9 of the width. */
export function tileHeights(width: number): { listItemHeight: number; fullItemHeight: number } {
  return { listItemHeight: (width * 16) / 45, fullItemHeight: (width * 4) / 9 };
}

/**
 * The one item list of the app: the items as tiles in the display mode of the app state (a grid of
 * two columns, list tiles or full-width tiles), virtualised, so only a few screens' worth of tiles
 * are mounted however long the list grows. A change of display mode redraws it in the new mode.
 */
export function ContentView({
  autoParts,
  cart,
  showCoinPrice,
  isFromRedeem = false,
  totalQty,
  isLoading = true,
  header,
  footer,
  section,
  onEndReached,
  ref,
  testID = 'content-view',
}: ContentViewProps) {
  const appState = useAppState(true);
  const mode = appState.userMode;
  const { width, height } = useWindowDimensions();
  const { listItemHeight, fullItemHeight } = tileHeights(width);
  const gridTileHeight = (width / 2 - GRID_MARGIN) / GRID_ASPECT_RATIO;

  // One quantity slot per item: a tile on screen keeps its setter there.
  const slots = useRef(new WeakMap<AutoPart, CartQuantitySlot>());
  const slotOf = useCallback((item: AutoPart): CartQuantitySlot => {
    let slot = slots.current.get(item);
    if (!slot) {
      slot = new CartQuantitySlot();
      slots.current.set(item, slot);
    }
    return slot;
  }, []);

  const quantityOf = useCallback(
    (item: AutoPart) => (isFromRedeem ? cart.getRewardQty(item.id) : cart.getCartQty(item.id)),
    [cart, isFromRedeem],
  );

  // The owner appends pages to its own lists: a new length is a new list to draw.
  const count = autoParts.length;
  const sectionItems = section?.items;
  const sectionCount = sectionItems?.length ?? 0;
  const items = useMemo(() => autoParts.slice(0, count), [autoParts, count]);
  const rows = useMemo<readonly Row[]>(
    () =>
      sectionItems
        ? [...items, SECTION_HEADER, ...sectionItems.slice(0, sectionCount)]
        : items,
    [items, sectionItems, sectionCount],
  );
  const sectionHeader = section?.header;

  useImperativeHandle(
    ref,
    () => ({
      updateCartItem: () => {
        console.log(items.length);
        for (const row of rows) {
          if (!isSectionHeader(row)) slots.current.get(row)?.current?.(quantityOf(row));
        }
      },
    }),
    [items, rows, quantityOf],
  );

  // Asks for more while the items do not fill the list.
  const sizes = useRef({ viewport: 0, content: 0 });
  const askWhileShort = () => {
    const { viewport, content } = sizes.current;
    if (onEndReached && rows.length > 0 && viewport > 0 && content > 0 && content <= viewport)
      onEndReached();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.viewport = e.nativeEvent.layout.height;
    askWhileShort();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    sizes.current.content = h;
    askWhileShort();
  };

  const renderItem = ({ item: row, index }: ListRenderItemInfo<Row>) => {
    if (isSectionHeader(row)) return sectionHeader ?? null;
    const item = row;
    const common = {
      item,
      showCoinPrice,
      cartQuantity: quantityOf(item),
      rewardMode: isFromRedeem,
      onAdded: totalQty,
      setCartQuantity: slotOf(item),
    };
    if (mode === ContentStyle.GridType) {
      // The second run starts a row of its own under its header.
      const left = (index < items.length ? index : index - items.length - 1) % 2 === 0;
      return (
        <View
          style={[
            { height: gridTileHeight + GRID_MARGIN },
            styles.gridCell,
            left ? { paddingLeft: GRID_MARGIN } : { paddingRight: GRID_MARGIN },
          ]}
        >
          <AutoPartGridViewItem {...common} hideAddButton={false} />
        </View>
      );
    }
    if (mode === ContentStyle.LisType) {
      return (
        <View style={styles.listCell}>
          <AutoPartListViewItem {...common} itemHeight={listItemHeight} />
        </View>
      );
    }
    return (
      <View style={styles.listCell}>
        <AutoPartFullModeItem {...common} itemHeight={fullItemHeight} />
      </View>
    );
  };

  const extraData = useMemo(
    () => [mode, showCoinPrice, isFromRedeem, width],
    [mode, showCoinPrice, isFromRedeem, width],
  );

  const empty = isLoading ? null : (
    <View testID="no-items" style={{ height: height / 1.5 }}>
      <NoItemView />
    </View>
  );

  return (
    <FlashList
      // A new mode lays the list out anew (the number of columns changes).
      key={`mode-${mode}`}
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row, index) => (isSectionHeader(row) ? 'section' : `${row.id}-${index}`)}
      getItemType={(row) => (isSectionHeader(row) ? 'section' : 'item')}
      overrideItemLayout={(layout, row, _index, columns) => {
        if (isSectionHeader(row)) layout.span = columns;
      }}
      numColumns={mode === ContentStyle.GridType ? 2 : 1}
      extraData={extraData}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={mode === ContentStyle.GridType ? styles.gridContent : undefined}
    />
  );
}

const styles = StyleSheet.create({
  gridContent: { paddingTop: GRID_MARGIN },
  gridCell: { paddingBottom: GRID_MARGIN },
  listCell: { paddingHorizontal: LIST_PADDING },
});
