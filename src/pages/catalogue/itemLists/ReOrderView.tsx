/*
 * Loads the customer's reorder entries once and draws them as rows that can be opened or deleted.
 * One busy flag covers both the first load and a deletion, and while it is set a spinner takes the
 * place of the list. Deletion goes to the server first, and the local entries change only when the
 * answer carries no error. Answers that arrive after the screen is gone are ignored.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DEFAULTUSERIMAGE3 } from '@/api/constants';
import { ReOrderItem } from '@/models/ReOrderItem';
import { openItemDetail } from '@/utilities/openItemDetail';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { greyColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { textVariant } from '@/widgets/textStyles';
import { useStillShown } from '@/widgets/useStillShown';
import { VerticalList } from '@/widgets/VerticalList';

import { HomeScreenFrame, useListCartButton } from './HomeScreenFrame';

/**
 * The picture's side is derived from this: 120 less the row's padding of 8 above and below gives
 * 104.
 */
const ROW_HEIGHT = 120;

/** The stock dot: green for "Yes", red for "No", orange for anything else. */
export function stockDotColor(status: string): string {
  // The match is exact, and a row without an item passes an empty string, so it gets the orange
  // dot.
  if (status === 'Yes') return 'green';
  if (status === 'No') return 'red';
  return 'orange';
}

/** The first car model's name, and the second's after ", " when there is one. */
function carModelsText(entry: ReOrderItem): string {
  const item = entry.item;
  const first = item?.firstCarModel?.name ?? '';
  const second = item?.secondCarModel?.name;
  // Only a missing second name drops the separator: "A" and "B" give "A, B", while "A" alone stays
  // "A".
  return second === undefined ? first : `${first}, ${second}`;
}

/**
 * The label is a translation key, and the value is drawn as it is. Without a colour the number
 * keeps the text style's own.
 */
function Figure({ label, value, color }: { label: string; value: number; color?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.figure}>
      <Text style={textVariant('caption')}>{t(label)}</Text>
      <Text style={[textVariant('small'), color ? { color } : undefined]}>{value}</Text>
    </View>
  );
}

/**
 * The delete button lies inside the pressable row. The innermost pressable takes the touch, so
 * pressing it deletes without also opening the item.
 */
function ReOrderRow({
  entry,
  onOpen,
  onDelete,
}: {
  entry: ReOrderItem;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const item = entry.item;
  // A single space marks "no picture", whether the item is missing or its image list is empty, and
  // makes the row draw the bundled logo instead.
  const picture = item?.images[0] ?? ' ';
  // Set when loading ends, whether it succeeded or failed, so a broken picture doesn't leave its
  // spinner turning.
  const [loaded, setLoaded] = useState(false);
  return (
    <Pressable testID={`reorder-row-${entry.reorder_id}`} style={styles.row} onPress={onOpen}>
      <View style={styles.picture}>
        {picture === ' ' ? (
          <Image
            testID="reorder-logo"
            source={DEFAULTUSERIMAGE3}
            style={styles.fill}
            contentFit="contain"
          />
        ) : (
          <>
            <Image
              source={{ uri: picture }}
              cachePolicy="disk"
              style={styles.fill}
              contentFit="contain"
              onLoadEnd={() => setLoaded(true)}
            />
            {loaded ? null : <ActivityIndicator size="small" style={styles.pictureSpinner} />}
          </>
        )}
        <View
          testID="stock-dot"
          style={[styles.dot, { backgroundColor: stockDotColor(item?.quantity_status ?? '') }]}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[textVariant('body'), styles.red]}>{item?.qel_code ?? ''}</Text>
        <Text testID="reorder-models" numberOfLines={1} style={textVariant('caption')}>
          {carModelsText(entry)}
        </Text>
        <Text style={textVariant('caption')}>{entry.date}</Text>
        <Text style={[textVariant('small'), styles.darkGrey]}>{item?.qel_code ?? ''}</Text>
        <View style={styles.figures}>
          <Figure label="Order" value={entry.requested_quantity} />
          <View style={styles.bar} />
          <Figure label="Received" value={entry.available_quantity} color="green" />
          <View style={styles.bar} />
          <Figure label="Remain" value={entry.difference} color="red" />
        </View>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={greyColor} style={styles.arrow} />
      <IconButton
        testID={`reorder-delete-${entry.reorder_id}`}
        accessibilityRole="button"
        accessibilityLabel="Delete"
        style={styles.delete}
        onPress={onDelete}
        hitSlop={8}
        icon="delete"
        size={20}
        color={greyColor}
      />
    </Pressable>
  );
}

/** "Reorder Items": items of earlier orders delivered in part; open one or remove its entry. */
export default function ReOrderView() {
  const { t } = useTranslation();
  // Starts true so that "No Reorder Items" isn't shown before the first answer has arrived.
  const [busy, setBusy] = useState(true);
  const [entries, setEntries] = useState<readonly ReOrderItem[]>([]);
  const { cartButton, totalQty } = useListCartButton();
  const isShown = useStillShown();

  useEffect(() => {
    void ReOrderItem.fetchReorderItems().then((list) => {
      // The screen may have been closed while the request was under way, in which case its state
      // is left alone.
      if (!isShown()) return;
      setEntries((old) => [...old, ...list]);
      setBusy(false);
    });
  }, [isShown]);

  // The cart may have changed on a screen opened on top of this one, so the cart button is
  // refreshed on return.
  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      totalQty();
    },
  });

  // The id stands for a whole reorder, not for one row: with entries 5, 7 and 5, deleting 5 leaves
  // only 7.
  const remove = async (reorderId: number) => {
    setBusy(true);
    const result = await ReOrderItem.deleteReorderitem(reorderId);
    if (!isShown()) return;
    // After an error the entries stay as they were, and the full list comes back once busy is
    // cleared.
    if (result.error === undefined)
      setEntries((old) => old.filter((e) => e.reorder_id !== reorderId));
    setBusy(false);
  };

  // An entry without an item has no detail to open, so pressing its row does nothing.
  const open = (entry: ReOrderItem) => {
    if (isShown() && entry.item) void openItemDetail(entry.item);
  };

  let body;
  // Checked before the empty case, since entries is also empty during the first load. Hiding the
  // rows during a deletion also keeps a second one from being started meanwhile.
  if (busy) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="reorder-busy" size="large" />
      </View>
    );
  } else if (entries.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={textVariant('heading')}>{t('No Reorder Items')}</Text>
      </View>
    );
  } else {
    // Reorder ids can repeat, so the key adds the index: two rows of id 5 at the top become "5-0"
    // and "5-1". Keys therefore shift when an earlier row is removed.
    body = (
      <VerticalList
        data={entries}
        keyExtractor={(entry, index) => `${entry.reorder_id}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item: entry }) => (
          <ReOrderRow
            entry={entry}
            onOpen={() => open(entry)}
            onDelete={() => void remove(entry.reorder_id)}
          />
        )}
      />
    );
  }

  // The frame and its cart button stay in place in all three states; only the body changes.
  return (
    <HomeScreenFrame testID="reorder-view" title="Reorder Items" cartButton={cartButton}>
      {body}
    </HomeScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', height: ROW_HEIGHT, padding: 8 },
  picture: { width: ROW_HEIGHT - 16, height: ROW_HEIGHT - 16 },
  pictureSpinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  dot: { position: 'absolute', top: 2, right: 2, width: 10, height: 10, borderRadius: 3 },
  texts: { flex: 1, paddingHorizontal: 8, justifyContent: 'space-between' },
  red: { color: 'red' },
  darkGrey: { color: '#424242' },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { alignItems: 'center', paddingHorizontal: 6 },
  bar: { width: 1, height: 20, backgroundColor: greyColor },
  arrow: { alignSelf: 'center' },
  delete: { position: 'absolute', top: 4, right: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
});
