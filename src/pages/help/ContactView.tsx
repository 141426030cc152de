import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BackAppBar } from '@/widgets/BackAppBar';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContactListItem } from '@/widgets/ContactListItem';

import { CONTACT_ROWS, contactTapped, useContactVisit } from './contactRows';

export interface ContactViewProps {
  /** Shown as a tab of the home shell: no app bar. */
  isTab?: boolean;
}

/** The ways to reach the distributor: telephone, Viber, Messenger, its pages and web site. */
export function ContactView({ isTab = false }: ContactViewProps) {
  const { t } = useTranslation();
  useContactVisit();
  return (
    <ConnectivityScaffold
      testID={isTab ? 'contact-tab' : 'contact-view'}
      appBar={isTab ? undefined : <BackAppBar title={t('Contact')} centerTitle />}
    >
      <ScrollView contentContainerStyle={styles.column}>
        {CONTACT_ROWS.map((row, index) => (
          <Fragment key={row.logName}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View testID={`contact-${row.logName}`}>
              <ContactListItem
                title={t(row.title)}
                icon={row.icon}
                color={row.color}
                onTap={() => void contactTapped(row)}
              />
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/** The contact page pushed as a page of its own. */
export default function ContactPage() {
  return <ContactView isTab={false} />;
}

const styles = StyleSheet.create({
  column: { padding: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginLeft: 10 },
});
