/*
 * Shows the favourites and lets the customer open or delete them, working directly on the array
 * held by the current user. Changes come from two sides, the delete button and the heart of the
 * opened detail screen; both splice or push in that array and then force a redraw. A delete is
 * shown before the server has answered and is undone on refusal.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { User } from '@/models/User';
import { openItemDetail } from '@/utilities/openItemDetail';
import { toast } from '@/platform/toast';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { languageFontStyle } from '@/widgets/textStyles';
import { useStillShown } from '@/widgets/useStillShown';
import { VerticalList } from '@/widgets/VerticalList';

import { FavouriteListItem } from './FavouriteListItem';

/** The empty favourites list. */
export function NoCartItemView() {
  const { t } = useTranslation();
  return (
    <View testID="no-favourite-items" style={styles.empty}>
      <Text style={languageFontStyle()}>{t('No Favourite Items')}</Text>
    </View>
  );
}

/**
 * The customer's favourites, as the session holds them (the very list, so a change here is seen
 * by every heart at once). A row opens the item's detail, whose heart reports back here; the
 * delete button takes the item out on the server.
 */
export default function FavouriteView() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Taken once, on the first draw, and never set again; a new array given to
  // `User.current.favouriteParts` later would not show here.
  const [favouriteItems] = useState<AutoPart[]>(() => User.current.favouriteParts);
  // The array keeps its identity when it changes, so React sees no new state; raising this counter
  // causes the redraw, and the list below gets a fresh copy each time.
  const [, redraw] = useState(0);
  // The entry last pressed, so that a heart switched off can remove exactly that one.
  const opened = useRef<AutoPart | undefined>(undefined);
  const isShown = useStillShown();
  // A width of 405 gives 120: a picture of 120 by 120 in a row 125 high.
  const rowHeight = (width * 8) / 27;

  const refresh = () => {
    // An answer may come after the screen has gone. The array is then still corrected, only the
    // redraw is left out.
    if (isShown()) redraw((n) => n + 1);
  };

  /** The detail screen's heart changed: the item goes to the end of the list, or out of it. */
  const updateFavouriteList = (isFavourite: boolean, item: AutoPart) => {
    const at = favouriteItems.findIndex((entry) => entry.id === item.id);
    if (isFavourite) {
      // An item already in the list keeps its place; only one that was taken out before is added
      // at the end.
      if (at < 0) favouriteItems.push(item);
    } else {
      // The pressed entry is looked up as an object first, and the id serves only when that entry
      // is no longer in the list. With neither found the index is -1 and nothing is removed;
      // without that check `splice(-1, 1)` would drop the last favourite.
      const openedAt = opened.current ? favouriteItems.indexOf(opened.current) : -1;
      const index = openedAt >= 0 ? openedAt : at;
      if (index >= 0) favouriteItems.splice(index, 1);
    }
    refresh();
  };

  const loadDetailView = (item: AutoPart) => {
    opened.current = item;
    void openItemDetail(item, {
      onFavouriteChanged: updateFavouriteList,
      viewOnly: false,
      showHomeButton: false,
      showCoinPrice: false,
      hideCounter: false,
      rewardMode: false,
    });
  };

  /** Takes the item out at once; when the server refuses, the row comes back where it was. */
  const remove = async (item: AutoPart) => {
    const index = favouriteItems.indexOf(item);
    // A second press while the row is on its way out finds nothing and sends no second save.
    if (index < 0) return;
    favouriteItems.splice(index, 1);
    refresh();
    const result = await User.current.setToFavouriteItem(item);
    if (result.error === undefined) {
      toast.current.show({ text1: t('Remove from favourite') });
      return;
    }
    // While the save was under way the item may have been added again, so it goes back only if its
    // id is missing; otherwise it would stand there twice.
    if (!favouriteItems.some((entry) => entry.id === item.id)) {
      // Other rows may have gone in the meantime: an item from index 2 returns at 1 when only one
      // entry is left.
      favouriteItems.splice(Math.min(index, favouriteItems.length), 0, item);
    }
    toast.current.show({ type: 'error', text1: t(result.message ?? 'Saving to favourite failed') });
    refresh();
  };

  return (
    <ConnectivityScaffold
      testID="favourites"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={t('Favourites')} centerTitle elevated />}
    >
      {favouriteItems.length === 0 ? (
        <NoCartItemView />
      ) : (
        <VerticalList
          data={[...favouriteItems]}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <View>
              <Pressable
                testID={`favourite-row-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.qel_code}
                onPress={() => loadDetailView(item)}
              >
                <FavouriteListItem item={item} rowHeight={rowHeight} />
              </Pressable>
              <IconButton
                testID={`favourite-delete-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel="Delete"
                onPress={() => void remove(item)}
                style={styles.delete}
                icon="delete"
                size={22}
                color="#616161"
              />
            </View>
          )}
        />
      )}
    </ConnectivityScaffold>
  );
}

/**
 * The delete button lies over the row's top left corner. It is a sibling drawn after the pressable
 * row, so a press on it does not open the detail as well.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  delete: { position: 'absolute', top: 0, left: 0, padding: 4 },
});
