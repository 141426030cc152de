/*
 * Shows the notifications as a scrolling list under a header with "Clear All". `useInboxList`
 * creates and starts the list, and its state decides between rows, empty text and spinner.
 * Reaching the end asks for the next page, a tap tells the list and pushes the detail, and a
 * deletion made in the detail comes back through `list.deleted`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { popScreen, pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { ShowDialog } from '@/widgets/ShowDialog';

import { InboxListItem } from './InboxListItem';
import { useInboxList } from './InboxList';

/**
 * The customer's inbox: the notifications page by page, newest first. A tap opens one (and marks it
 * read); "Clear All" deletes them all after a confirmation.
 */
export default function InboxView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const route = useRoute<RouteProp<RootStackParamList, 'InboxView'>>();
  // Without route params the counts are still fetched but go nowhere. The callback of the first
  // render is the one the list keeps.
  const list = useInboxList(route.params?.onCount);
  const inboxes = list.inboxes;

  const clearAll = () =>
    void ShowDialog(
      t('Confirm'),
      t('Are you sure want to delete all inboxes?'),
      (confirmed) => {
        if (!confirmed) return;
        // On a refusal `deleteAll` has already shown the message, so the screen only has to stay
        // open.
        void list.deleteAll().then((deleted) => {
          if (deleted) popScreen();
        });
      },
      { cancelText: t('Cancel') },
    );

  // Rows win whenever there are some, even while a page loads. With no rows and the list busy,
  // `content` stays undefined, so "No inbox" does not appear under the spinner.
  let content;
  if (inboxes.length > 0) {
    // The index keeps keys unique when ids are absent or repeated: rows 3 and 4 without an id
    // become `x-3` and `x-4`. The next page is asked once the end is within a tenth of the visible
    // length.
    content = (
      <FlatList
        testID="inbox-list"
        data={inboxes}
        keyExtractor={(inbox, index) => `${inbox.id ?? 'x'}-${index}`}
        ItemSeparatorComponent={Divider}
        onEndReached={() => list.loadMore()}
        onEndReachedThreshold={0.1}
        renderItem={({ item }) => (
          <Pressable
            testID={`inbox-row-${item.id ?? 'unknown'}`}
            accessibilityRole="button"
            onPress={() => {
              // Nothing waits for the server here: the detail opens at once with this `item`, and
              // the list reloads behind it when the marking has been answered. `list.deleted` is
              // an arrow property, so it keeps its `this` when handed over alone.
              list.opened(item);
              pushScreen('InboxDetail', { inbox: item, onDeleted: list.deleted });
            }}
          >
            <InboxListItem inbox={item} />
          </Pressable>
        )}
      />
    );
  } else if (!list.busy) {
    content = (
      <View style={[styles.empty, { height: (height * 2) / 3 }]}>
        <Text style={languageFontStyle({ size: 16 })}>{t('No inbox')}</Text>
      </View>
    );
  }

  // The overlay takes no touches, so loaded rows can still be scrolled and tapped while the next
  // page is on its way.
  return (
    <ConnectivityScaffold
      testID="inbox-view"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={t('Inbox')} centerTitle />}
    >
      <View style={styles.header}>
        <Text style={[languageFontStyle({ color: appColor, size: 16 }), styles.flex]}>
          {t('InboxList')}
        </Text>
        {inboxes.length > 0 ? (
          <Pressable
            testID="inbox-clear-all"
            accessibilityRole="button"
            onPress={clearAll}
            hitSlop={8}
          >
            <Text style={languageFontStyle({ color: appColor, size: 15 })}>{t('Clear All')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Divider />
      <View style={styles.flex}>{content}</View>
      {list.busy ? (
        <View style={styles.overlay} pointerEvents="none">
          {loadingView({ height: (height * 2) / 3 })}
        </View>
      ) : null}
    </ConnectivityScaffold>
  );
}

/**
 * Drawn under the header and between rows; `FlatList` puts none after the last row.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: whiteColor,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
  empty: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
