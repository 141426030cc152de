/*
 * Draws a row of three buttons that lead into the catalogue. A press first reports the shortcut's
 * title to the activity log and to analytics, then runs the opener from the table, which pushes a
 * screen. Mounting the row also asks the current user for the favourites.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle, regular } from '@/i18n/language';
import { Brand } from '@/models/Brand';
import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';
import { appColor } from '@/widgets/colors';
import type { MaterialIconName } from '@/widgets/MaterialIconName';

/** Reports a shortcut's title (activity log with the customer's position, analytics screen). */
function logShortcut(title: string): void {
  const { latitude, longitude } = User.current.currentLocation;
  // Both reports run on their own without being awaited, so the screen opens without waiting for
  // them.
  void Logger.shared.logStatus(title, String(latitude), String(longitude));
  void analytics.current.setCurrentScreen(title, title);
}

/**
 * The title serves as React key, as translation key and as the name in the reports, so it must be
 * unique, and the reports carry it untranslated.
 */
const SHORTCUTS: readonly { title: string; icon: MaterialIconName; testID: string; open: () => void }[] = [
  {
    title: 'Car Brand',
    icon: 'directions-car',
    testID: 'shortcut-car-brand',
    // Brand.current is read at the time of the press, not when the table is built. While it is
    // unset, the press is reported but no screen is pushed.
    open: () => {
      if (Brand.current) pushScreen('OfficialStoreView', { brand: Brand.current });
    },
  },
  {
    title: 'Product Lists',
    icon: 'category',
    testID: 'shortcut-product-lists',
    // The same rule as for the brand: the part category has to be set by the time of the press.
    open: () => {
      if (PartCategory.current) pushScreen('CategoriesView', { partCategory: PartCategory.current });
    },
  },
  {
    title: 'Favourite',
    icon: 'favorite-border',
    testID: 'shortcut-favourite',
    open: () => pushScreen('FavouriteView'),
  },
];

/**
 * The catalogue's ways in from the home tab, until the home tab itself comes: the "Car Brand" and
 * "Product Lists" shortcuts and the favourites. Like the home tab, it loads the favourites when
 * it is first shown.
 */
export function CatalogueShortcuts() {
  const { t } = useTranslation();
  useEffect(() => {
    // The result is not used here, so the row is drawn at once and does not wait for the
    // favourites.
    void User.current.getFavouriteItems();
  }, []);
  return (
    <View testID="catalogue-shortcuts" style={styles.row}>
      {SHORTCUTS.map(({ title, icon, testID, open }) => (
        <Pressable
          key={title}
          testID={testID}
          accessibilityRole="button"
          onPress={() => {
            logShortcut(title);
            open();
          }}
          style={styles.button}
        >
          <MaterialIcons name={icon} size={36} color={appColor} />
          <Text style={[languageFontStyle({ size: 10, weight: regular }), styles.title]}>{t(title)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  button: { alignItems: 'center', width: 90, paddingVertical: 5 },
  title: { textAlign: 'center', marginTop: 4 },
});
