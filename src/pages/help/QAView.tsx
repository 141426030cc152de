/*
 * Draws the questions as folding rows under a fixed heading, with a spinner in place of the list
 * while they load. The state lives in one QAList object, which the hook creates, loads on mount
 * and closes on unmount. Rows don't keep state of their own: a tap calls the list's toggle or
 * openLink, and a toggle notifies this view, which then draws the rows again.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle, languageFontStyleNormalText } from '@/widgets/textStyles';
import type { FAQ } from '@/models/FAQ';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import { useQAList, type QAList } from './QAList';

/**
 * The path must stay a literal, because the bundler resolves it at build time to include the
 * image.
 */
const logo = require('../../../assets/logo.png');

/** The distributor's questions and answers; each row opens to its answer and video link. */
export default function QAView() {
  const { t } = useTranslation();
  // The same object comes back on each render and is changed in place, so a toggle leaves the faqs
  // array identical. The rows still redraw because renderItem is a new function each time; if it
  // were memoised, FlatList would need extraData to notice an opened row.
  const list = useQAList();
  return (
    <ConnectivityScaffold
      testID="qa-view"
      appBar={
        <BackAppBar
          centerTitle
          title={
            <Image
              source={logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="QEL"
            />
          }
        />
      }
    >
      <Text style={[languageFontStyle({ color: appColor, size: 20 }), styles.heading]}>
        {t('Q&A')}
      </Text>
      {list.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator color={appColor} size="large" />
        </View>
      ) : (
        <FlatList
          testID="qa-list"
          data={list.faqs}
          keyExtractor={(_faq, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item, index }) => <QARow faq={item} index={index} list={list} />}
        />
      )}
    </ConnectivityScaffold>
  );
}

/** One question: closed it shows its title and question, open also its answer and video link. */
function QARow({ faq, index, list }: { faq: FAQ; index: number; list: QAList }) {
  // Open rows are remembered by position, not by question: with 0 and 2 in the set, the first and
  // third rows show their answers. This holds because loading only appends, so the positions
  // already in use don't move. A link that isn't https is still listed under the answer; it is
  // refused at the tap, with a toast.
  const open = list.open.has(index);
  return (
    <View>
      <FoldingHeader
        testID={`qa-row-${index}`}
        open={open}
        onToggle={() => list.toggle(index)}
        style={styles.head}
      >
        <Text style={[languageFontStyleNormalText(blackColor), styles.flex]}>
          <Text style={styles.bold}>{`${faq.title} :`}</Text> {faq.question}
        </Text>
      </FoldingHeader>
      {open ? (
        <View testID={`qa-answer-${index}`}>
          <View style={styles.divider} />
          <View style={styles.line}>
            <View style={styles.share} />
            <Text style={[languageFontStyleNormalText(), styles.fiveShares]}>{faq.answer}</Text>
          </View>
          <View style={styles.gap} />
          {faq.video_link !== '' ? (
            <View style={styles.line}>
              <View style={[styles.share, styles.centred]}>
                <View style={styles.square} />
              </View>
              <Pressable
                testID={`qa-link-${index}`}
                accessibilityRole="link"
                onPress={() => void list.openLink(faq.video_link)}
                style={styles.fiveShares}
              >
                <Text style={styles.link}>{faq.video_link}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The answer and the link line up because both lines split their width 1 to 5. On a screen 390
 * wide, the right padding of 12 leaves 378, so the left share gets 63, empty or holding the
 * square, and the text gets 315.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  logo: { width: 100, height: 33 },
  heading: { marginTop: 10, marginHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyColor },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
  },
  bold: { fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  share: { flex: 1 },
  fiveShares: { flex: 5 },
  centred: { alignItems: 'center' },
  square: { width: 13, height: 13, margin: 10, backgroundColor: appColor },
  gap: { height: 20 },
  link: { color: 'blue', fontWeight: 'bold', fontSize: 15 },
});
