/*
 * Draws a card with a translated title, a scrolling body for the given text and a button that
 * hands control back to the parent. It keeps no state of its own, so whether it is shown is up to
 * whoever renders it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appColor, blackColor, whiteColor } from '@/widgets/colors';

export interface NewFeaturesCardProps {
  /** The server's text of what is new in this build. */
  text: string;
  /**
   * Runs on each press of the button; the card stays up until the parent stops rendering it.
   */
  onContinue: () => void;
}

/** The one-time card of new features, over the whole splash screen. */
export function NewFeaturesCard({ text, onContinue }: NewFeaturesCardProps) {
  const { t } = useTranslation();
  return (
    <View testID="new-features" style={styles.card}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>{t('New Features')}</Text>
      </View>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
      <Pressable
        testID="new-features-continue"
        accessibilityRole="button"
        onPress={onContinue}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('Continue')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card is sized by its insets, and `body` takes the height left over, so long text scrolls
 * while the button stays in view. In a parent 800 high the card is 800 - 30 - 80 = 690.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 30,
    bottom: 80,
    padding: 20,
    backgroundColor: whiteColor,
    borderRadius: 4,
    elevation: 4,
    shadowColor: blackColor,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  titleBar: { height: 50, backgroundColor: appColor, justifyContent: 'center', alignItems: 'center' },
  title: { color: whiteColor, fontSize: 14, fontWeight: '700' },
  body: { flex: 1, marginVertical: 12 },
  text: { fontSize: 14, fontWeight: '400', color: blackColor },
  button: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#BDBDBD' },
  buttonText: { color: blackColor, fontSize: 14, fontWeight: '500' },
});
