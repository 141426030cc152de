/*
 * Shows a fixed Burmese text in a scrolling body under a bar with the logo and a back arrow. The
 * text is a constant joined from its paragraphs, so the language setting reaches only the arrow's
 * label. The screen keeps no state of its own: it draws again when the fonts arrive, and reports
 * its opening once to analytics and to the log.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppFontsLoaded } from '@/i18n/appFonts';
import { burmeseTextStyle } from '@/i18n/language';
import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { popScreen } from '@/utilities/routes';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { regular } from '@/widgets/textStyles';

const logo = require('../../../assets/logo.png');

/** The terms of use, in Burmese whatever the app's language (never translated). */
export const TERMS_TEXT = [
  '▪ ဤအက်ပလီကေးရှင်းကို ဆိုင်ပိုင်ရှင် သို့မဟုတ် ဆိုင်အတွက် အော်ဒါမှာယူခွင့်ရှိသူသာ အသုံးပြုခွင့်ရှိပါသည်။',
  '▪ ဤအက်ပလီကေးရှင်းမှတစ်ဆင့် မှာယူသော အော်ဒါများအားလုံးသည် မိမိ၏ ဆိုင် သို့မဟုတ် ဝပ်ရှော့ ကိုယ်စား မှာယူခြင်း ဖြစ်ပါသည်။',
  '▪ QEL Auto Parts ကုမ္ပဏီလီမိတက်မှ ထုတ်ပြန်ထားသော အော်ဒါမှာယူခြင်းနှင့် ငွေပေးချေခြင်းဆိုင်ရာ စည်းမျဉ်းများကို နားလည်ပြီး လိုက်နာပါမည်။',
].join('\n\n');

/**
 * Used both for the plain font size and for the Burmese style, so the two are worked out from the
 * same number.
 */
const TEXT_SIZE = 15;

/** The terms and conditions: a fixed text under the logo; back closes it. */
export default function TNCView() {
  const { t } = useTranslation();
  // Draws again in the Myanmar font once it is loaded.
  useAppFontsLoaded();
  // The empty dependency list reports the screen once per mount, not at the redraw for the font.
  // `void` leaves both calls unawaited, so drawing doesn't wait for them.
  useEffect(() => {
    void AnalyticsService.analytics.setCurrentScreen('TermsAndCondition', 'TermsAndCondition');
    void Logger.shared.logStatus('TermsAndCondition');
  }, []);

  const appBar = (
    <View style={styles.appBar}>
      <IconButton
        testID="terms-back"
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        onPress={popScreen}
        style={styles.back}
        icon="arrow-back"
        size={24}
        color={blackColor}
      />
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="QEL" />
    </View>
  );

  // `offlineEnabled` is read from the session at each draw; this component doesn't subscribe to
  // it, so a change alone doesn't redraw the screen.
  return (
    <ConnectivityScaffold appBar={appBar} enabledPrompt={User.current.offlineEnabled}>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="terms-text" style={styles.text}>
          {TERMS_TEXT}
        </Text>
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the bar and the logo stays
 * centred on the full width; `top` and `bottom` at 0 stretch its touch area over the 56 of height.
 * In `text` the Burmese style is spread last, so whatever keys it sets win over the ones above it.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    backgroundColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 40 },
  divider: { height: 1, backgroundColor: greyColor, marginHorizontal: 10 },
  body: { padding: 10 },
  text: {
    color: blackColor,
    fontSize: TEXT_SIZE,
    textAlign: 'left',
    ...burmeseTextStyle(TEXT_SIZE, regular),
  },
});
