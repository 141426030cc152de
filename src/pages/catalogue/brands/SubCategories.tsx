import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  popScreen,
  pushScreen,
  type RootStackParamList,
  type SubCategoryEntry,
} from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { textVariant } from '@/widgets/textStyles';
import { VerticalList } from '@/widgets/VerticalList';

/**
 * Opens the chooser over the current screen; resolves with the entry tapped, or undefined when
 * the chooser was closed with the back button.
 */
export function chooseSubCategory<T>(
  entries: readonly SubCategoryEntry<T>[],
  title: string | undefined,
): Promise<SubCategoryEntry<T> | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    pushScreen('SubCategories', {
      entries,
      title,
      onClose: (entry) => {
        if (settled) return;
        settled = true;
        resolve(entry as SubCategoryEntry<T> | undefined);
      },
    });
  });
}

/** A plain list of named entries; tapping one closes the list with it. */
export default function SubCategories() {
  const route = useRoute<RouteProp<RootStackParamList, 'SubCategories'>>();
  const { entries, title, onClose } = route.params;
  const closeRef = useRef(onClose);
  // However the screen goes (back button, system back, a tap), its opener is told once.
  useEffect(() => () => closeRef.current(undefined), []);

  const choose = (entry: SubCategoryEntry) => {
    closeRef.current(entry);
    popScreen();
  };

  return (
    <ConnectivityScaffold testID="sub-categories" appBar={<BackAppBar title={title ?? ''} />}>
      <VerticalList
        data={entries}
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`sub-category-${item.id}`}
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={styles.card}
          >
            <Text style={textVariant('label')}>{item.name}</Text>
          </Pressable>
        )}
      />
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    padding: 15,
    borderRadius: 4,
    backgroundColor: whiteColor,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
