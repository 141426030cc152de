import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRef, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { User } from '@/models/User';
import { BackAppBar } from '@/widgets/BackAppBar';
import { mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { NoItemView } from '@/widgets/NoItemView';

export interface HistoryListFrameProps<T> {
  testID: string;
  /** Translated. */
  title: string;
  rows: readonly T[];
  renderRow: ListRenderItem<T>;
  keyOf: (row: T, index: number) => string;
  /** A page or a record is on its way: the spinner shows and "No Items" waits. */
  busy: boolean;
  /** Asked when the end of the list comes near. */
  onEndReached: () => void;
  /** Thin lines between the rows. */
  dividers?: boolean;
}

/**
 * The frame of a history page: the connection frame with the back bar, the rows on one virtualised
 * list that asks for more at its end, a spinner over it while busy and "No Items" for an empty
 * history.
 */
export function HistoryListFrame<T>({
  testID,
  title,
  rows,
  renderRow,
  keyOf,
  busy,
  onEndReached,
  dividers = false,
}: HistoryListFrameProps<T>) {
  const { height } = useWindowDimensions();
  // Asks for more while the rows do not fill the list (there is no end to scroll to).
  const sizes = useRef({ viewport: 0, content: 0 });
  const askWhileShort = () => {
    const { viewport, content } = sizes.current;
    if (rows.length > 0 && viewport > 0 && content > 0 && content <= viewport) onEndReached();
  };
  const empty: ReactElement | null = busy ? null : (
    <View testID="no-items" style={{ height: height / 1.5 }}>
      <NoItemView />
    </View>
  );
  return (
    <ConnectivityScaffold
      testID={testID}
      backgroundColor={mainColor}
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={title} centerTitle />}
    >
      <View style={styles.fill}>
        <FlashList
          testID={`${testID}-list`}
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          ItemSeparatorComponent={dividers ? Divider : undefined}
          ListEmptyComponent={empty}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          onLayout={(e) => {
            sizes.current.viewport = e.nativeEvent.layout.height;
            askWhileShort();
          }}
          onContentSizeChange={(_w, h) => {
            sizes.current.content = h;
            askWhileShort();
          }}
        />
        {busy ? (
          <View testID="history-progress" pointerEvents="none" style={styles.progress}>
            {loadingView()}
          </View>
        ) : null}
      </View>
    </ConnectivityScaffold>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
