/*
 * Shows one notification on its own screen and lets the reader delete it or go to its order. The
 * notification and the `onDeleted` callback arrive as route params and go into the flow from
 * `useInboxDetail`, which holds the busy state and makes the server calls. The screen keeps no
 * state of its own: it reads `flow.inbox` and `flow.busy`. A confirmed deletion runs through
 * `flow.delete()`, which calls `onDeleted` before the screen is popped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { popScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { blackColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { loadingView } from '@/widgets/loadingView';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useInboxDetail } from './InboxDetailFlow';

/** One notification: its title, its body, a delete button and, when it names one, its order. */
export default function InboxDetail() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const route = useRoute<RouteProp<RootStackParamList, 'InboxDetail'>>();
  // The flow is built from these params on the first render and then kept; params that change
  // later do not reach it.
  const flow = useInboxDetail(route.params.inbox, route.params.onDeleted);
  const inbox = flow.inbox;

  const confirmDelete = () =>
    void ShowDialog(
      t('Confirm'),
      t('Are you sure want to delete?'),
      (confirmed) => {
        if (!confirmed) return;
        // False means a refusal or a flow that was already busy, and the screen then stays open.
        void flow.delete().then((deleted) => {
          if (deleted) popScreen();
        });
      },
      { cancelText: t('Cancel') },
    );

  const deleteButton = (
    <IconButton
      testID="inbox-delete"
      accessibilityRole="button"
      accessibilityLabel={t('Delete')}
      onPress={confirmDelete}
      style={styles.action}
      icon="delete"
      size={26}
      color={blackColor}
    />
  );

  // The overlay lets touches through, so the buttons still react under the spinner; the `busy`
  // checks in `delete` and `openOrder` are what stop a second call. The "more" icon also shows for
  // a notification without an order, where `openOrder` returns at once.
  return (
    <ConnectivityScaffold
      testID="inbox-detail"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={t('Inbox Detail')} centerTitle actions={deleteButton} />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text testID="inbox-detail-title" style={[languageFontStyle({ size: 16 }), styles.flex]}>
            {inbox.title ?? t('Unknown')}
          </Text>
          <IconButton
            testID="inbox-more"
            accessibilityRole="button"
            accessibilityLabel={t('Order Detail')}
            onPress={() => void flow.openOrder()}
            hitSlop={8}
            icon="more-horiz"
            size={28}
            color={blackColor}
          />
        </View>
        <Text testID="inbox-detail-body" style={languageFontStyle({ size: 15, weight: regular })}>
          {inbox.body ?? t('Unknown')}
        </Text>
      </ScrollView>
      {flow.busy ? (
        <View style={styles.overlay} pointerEvents="none">
          {loadingView({ height: (height * 2) / 3 })}
        </View>
      ) : null}
    </ConnectivityScaffold>
  );
}

/**
 * The 26 wide delete icon sits in a 48 by 48 `action` box to give it a larger touch area; the
 * "more" icon uses `hitSlop` for that.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 12, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
