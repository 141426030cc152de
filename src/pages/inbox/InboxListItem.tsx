import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import type { Inbox } from '@/models/Inbox';
import { appColor, blackColor } from '@/widgets/colors';

/**
 * One notification of the list: title and time (red while unread, black once read or when the
 * server sent no read state), then the body on one line.
 */
export function InboxListItem({ inbox }: { inbox: Inbox }) {
  const { t } = useTranslation();
  const color = inbox.isRead === 0 ? appColor : blackColor;
  const head = languageFontStyle({ color, size: 14 });
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={[head, styles.title]} numberOfLines={1}>
          {inbox.title ?? t('Unknown')}
        </Text>
        <Text style={head} numberOfLines={1}>
          {inbox.notifyAt ?? t('Unknown')}
        </Text>
      </View>
      <Text
        style={[languageFontStyle({ size: 13, weight: regular }), styles.body]}
        numberOfLines={1}
      >
        {inbox.body ?? t('Unknown')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  body: { marginTop: 4 },
});
