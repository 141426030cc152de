import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { replaceRoot, replaceScreen, type RootStackParamList } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';

import { endRoad } from './accountRoad';
import { FormButton } from './AccountWidgets';

const logo = require('../../../assets/logo.png');
const GREEN = '#4CAF50';

/**
 * The end of a road: the password is set. "OK" leads to a fresh sign-in screen: alone, or, for a
 * password changed from the signed-in app, in place of this screen over the home shell, which
 * stays below (the sign-in screen refuses the system back; signing in there replaces everything
 * with a new shell). The system back does nothing here.
 */
export default function SuccessView() {
  const route = useRoute<RouteProp<RootStackParamList, 'SuccessView'>>();
  const { t } = useTranslation();
  const { road, forgotten, signedIn } = route.params;
  useSystemBack(() => true);
  // The road's passwords and code are no longer needed.
  useEffect(() => endRoad(road), [road]);

  const ok = () => {
    if (signedIn) replaceScreen('Login');
    else replaceRoot('Login');
  };

  return (
    <ConnectivityScaffold>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[languageFontStyle({ color: appColor, size: 20 }), styles.center]}>
          {t('Success')}
        </Text>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="QEL" />
        <MaterialIcons name="check-circle-outline" size={35} color={GREEN} />
        <Text
          testID="success-message"
          style={[languageFontStyle({ size: 15, weight: '400' }), styles.center]}
        >
          {forgotten
            ? t('Your password is successfully reset\n\nPlease login and enjoy!')
            : t('Your account is successfully create\n\nPlease login and enjoy!')}
        </Text>
        <FormButton
          testID="success-ok"
          label={t('OK')}
          color={GREEN}
          onPress={ok}
          style={styles.button}
        />
      </ScrollView>
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingTop: 60, alignItems: 'center' },
  center: { textAlign: 'center', marginVertical: 10 },
  logo: { height: 40, width: 140 },
  button: { minWidth: 120, marginTop: 20 },
});
