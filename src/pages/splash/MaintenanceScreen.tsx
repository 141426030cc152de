import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View, Image } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '@/utilities/routes';
import { appColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';

const logo = require('../../../assets/logo.png');

export interface MaintenanceViewProps {
  /** The server's text, shown as it came; it may be empty. */
  maintenanceInfo: string;
}

/**
 * The screen shown while the service is under maintenance: the server's text under an apology. It
 * has no way out; the splash screen put it in its own place, so there is nothing to go back to.
 */
export function MaintenanceView({ maintenanceInfo }: MaintenanceViewProps) {
  const { t } = useTranslation();
  const appBar = (
    <View style={styles.appBar}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="QEL" />
    </View>
  );
  return (
    <ConnectivityScaffold testID="maintenance" appBar={appBar}>
      <View style={styles.divider} />
      <ScrollView testID="maintenance-column" contentContainerStyle={styles.column}>
        <Text style={styles.apology}>{t('Sorry for Incovenience')}</Text>
        <View style={styles.gap} />
        <Text testID="maintenance-text">{maintenanceInfo}</Text>
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/** The 'Maintenance' route: the view with the text the splash screen handed over. */
export default function MaintenanceScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Maintenance'>>();
  return <MaintenanceView maintenanceInfo={route.params?.maintenanceInfo ?? ''} />;
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    backgroundColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 40 },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginHorizontal: 10 },
  column: { margin: 10, alignItems: 'stretch' },
  apology: { textAlign: 'center', color: appColor, fontSize: 18, fontWeight: '700' },
  gap: { height: 20 },
});
