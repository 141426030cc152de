import { Image } from 'expo-image';
import { useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { sessionCart, User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CartButton, setCartButtonCount, useCartButton } from '@/widgets/CartButton';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { languageFontStyle, regular } from '@/widgets/textStyles';
import { VerticalList } from '@/widgets/VerticalList';

const COLUMNS = 3;
const COLUMN_ALIGN = ['flex-start', 'center', 'flex-end'] as const;
const MARGIN = 5;
const SPACING = 1;

/** What a grid of a catalogue holder needs of the holder. */
export interface GridHolder {
  fetchCompleteCallBack: (() => void) | undefined;
}

/**
 * Makes a redraw the holder's load callback (in place of another screen's) for as long as the
 * grid is shown; once the grid is gone its callback does nothing.
 */
function listenForLoad(holder: GridHolder, redraw: () => void): () => void {
  let shown = true;
  holder.fetchCompleteCallBack = () => {
    if (shown) redraw();
  };
  return () => {
    shown = false;
  };
}

export interface HolderGridProps<T> {
  holder: GridHolder;
  /** The holder's list now (read at every draw). */
  entries: () => readonly T[];
  title: string;
  keyOf: (entry: T) => number;
  renderCell: (entry: T) => React.ReactElement;
  onTap: (entry: T) => void;
  testID: string;
}

/**
 * A grid of the entries of a catalogue holder (car brands, product kinds): the loading view while
 * the holder's list is empty, drawn as soon as the holder has loaded it; three square cells a row.
 * Coming back to it refreshes the cart button.
 */
export function HolderGrid<T>({
  holder,
  entries,
  title,
  keyOf,
  renderCell,
  onTap,
  testID,
}: HolderGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const cartButton = useCartButton(() => sessionCart().totalOrderQty());
  // The holder replaces its list whole when a load brings one, so the list is the snapshot.
  const [subscribe] = useState(() => (redraw: () => void) => listenForLoad(holder, redraw));
  const list = useSyncExternalStore(subscribe, entries, entries);

  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      setCartButtonCount(cartButton, sessionCart().totalOrderQty());
    },
  });

  const cell = (width - 2 * MARGIN - (COLUMNS - 1) * SPACING) / COLUMNS;
  return (
    <ConnectivityScaffold
      testID={testID}
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={title} actions={<CartButton button={cartButton} />} />}
    >
      {list.length === 0 ? (
        loadingView({ height: height / 4 })
      ) : (
        <VerticalList
          data={list}
          numColumns={COLUMNS}
          keyExtractor={(entry) => String(keyOf(entry))}
          contentContainerStyle={styles.grid}
          renderItem={({ item, index }) => (
            // Each column is a third of the row: the cells sit at its start, middle and end, so the
            // gaps between them are SPACING wide.
            <View style={[styles.row, { alignItems: COLUMN_ALIGN[index % COLUMNS] }]}>
              <Pressable
                testID={`${testID}-cell-${keyOf(item)}`}
                accessibilityRole="button"
                onPress={() => onTap(item)}
                style={{ width: cell, height: cell }}
              >
                {renderCell(item)}
              </Pressable>
            </View>
          )}
        />
      )}
    </ConnectivityScaffold>
  );
}

export interface GridCellProps {
  image: string;
  name: string;
  /** The name on one line, or wrapping. */
  oneLine: boolean;
}

/** A grid cell: the picture (three parts of the height) and, under it, the name (one part). */
export function GridCell({ image, name, oneLine }: GridCellProps) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.cell}>
      <View style={[styles.picture, { maxHeight: width / 4 }]}>
        <Image
          source={image.trim() === '' ? undefined : { uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
        {loading && image.trim() !== '' ? <ActivityIndicator color="#D3D3D3" /> : null}
      </View>
      <Text
        style={[languageFontStyle({ size: 10, weight: regular }), styles.name]}
        numberOfLines={oneLine ? 1 : undefined}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { padding: MARGIN },
  row: { marginBottom: SPACING },
  cell: { flex: 1, margin: 1 },
  picture: { flex: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { flex: 1, marginTop: 2, textAlign: 'center' },
});
