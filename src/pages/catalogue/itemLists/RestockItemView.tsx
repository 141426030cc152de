import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { ItemPage } from '@/models/userItemLists';
import { User } from '@/models/User';
import { useAppState } from '@/state/AppStateProvider';
import { numberedPages, usePagedListing, type PageSource } from '@/utilities/PagedListing';
import { appColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

import { HomeScreenFrame, ItemListBody, ListHeader, useListCartButton } from './HomeScreenFrame';

/** The pages of one stock list. */
function stockPages(fetch: (page: number) => Promise<ItemPage>): PageSource<AutoPart> {
  return numberedPages(
    async (page) => {
      const answer = await fetch(page);
      return { items: answer.theParts, lastPage: answer.last_page };
    },
    (page, last) => {
      if (last) console.log(`lastpage is ${page}`);
    },
  );
}

const TABS = [
  { label: 'Restock', header: 'All restock items' },
  { label: 'Less stock', header: 'Less restock items' },
  { label: 'Out of stock', header: 'Out of restock items' },
] as const;

const restockPages = (page: number) => User.current.fetchRestockItems(page);
const lessStockPages = (page: number) => User.current.fetchLessstockItems(page);
const outOfStockPages = (page: number) => User.current.fetchOutOfstockItems(page);

/** One tab's list: made when its tab is shown, so it loads from page 1 each time. */
function StockTabList({
  fetch,
  update,
  header,
}: StockTabProps & { fetch: (page: number) => Promise<ItemPage> }) {
  const listing = usePagedListing<AutoPart>();
  useEffect(() => {
    void listing.replace(stockPages(fetch));
  }, [listing, fetch]);
  return (
    <ItemListBody
      items={listing.items}
      loading={listing.loading}
      totalQty={update}
      header={header}
      onEndReached={() => void listing.loadMore()}
    />
  );
}

export interface StockTabProps {
  /** The parent's cart-button refresh, run after a tile added to the cart. */
  update: () => void;
  header?: ReactNode;
}

export function LessStockItems(props: StockTabProps) {
  return <StockTabList fetch={lessStockPages} {...props} />;
}

export function OutOfStockItems(props: StockTabProps) {
  return <StockTabList fetch={outOfStockPages} {...props} />;
}

/**
 * "Restock Item": the items back in stock, low in stock and out of stock under three tabs. The
 * restock list keeps its items while another tab is shown; the screen opens on the restock tab.
 */
export default function RestockItemView() {
  const { t } = useTranslation();
  const appState = useAppState(true);
  const restock = usePagedListing<AutoPart>();
  const { cartButton, totalQty } = useListCartButton();
  // The tab shown: set together with the shared tab index, which only this screen changes. Taken
  // from the screen's own state, the tab left at the last visit is never drawn (nor its list asked
  // for) before the shared index is back on the restock list.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    appState.changeTabIndex(0);
    void restock.replace(stockPages(restockPages));
  }, [appState, restock]);

  const header = <ListHeader text={TABS[tab]?.header ?? TABS[2].header} />;

  return (
    <HomeScreenFrame testID="restock-item-view" title="Restock Item" cartButton={cartButton}>
      <View style={styles.tabs}>
        {TABS.map(({ label }, index) => (
          <Pressable
            key={label}
            testID={`stock-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={tab === index}
            style={styles.tab}
            onPress={() => {
              appState.changeTabIndex(index);
              setTab(index);
            }}
          >
            <View style={styles.tabLabel}>
              <Text numberOfLines={1} adjustsFontSizeToFit style={textVariant('body')}>
                {t(label)}
              </Text>
            </View>
            <View style={[styles.underline, tab === index && styles.active]} />
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <ItemListBody
          items={restock.items}
          loading={restock.loading}
          totalQty={totalQty}
          header={header}
          onEndReached={() => void restock.loadMore()}
        />
      ) : tab === 1 ? (
        <LessStockItems update={totalQty} header={header} />
      ) : (
        <OutOfStockItems update={totalQty} header={header} />
      )}
    </HomeScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { height: 40, flexDirection: 'row' },
  tab: { flex: 1 },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  underline: { height: 2 },
  active: { backgroundColor: appColor },
});
