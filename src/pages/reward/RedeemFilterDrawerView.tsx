/*
 * Draws the filter drawer from the `RedeemFilterDrawer` it is given and keeps no choices or search
 * texts of its own. Taps and typed text go to the drawer's methods, whose notifications reach the
 * view through `useNotifier`, and the next render reads the new marks and lists. The only state
 * held here is whether each section is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import { useNotifier } from '@/state/Notifier';
import { appColor, greyColor, whiteColor } from '@/widgets/colors';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import { ChoiceRow } from '@/pages/catalogue/search/ChoiceRow';
import { DrawerButtons } from '@/pages/catalogue/search/DrawerButtons';
import type { RedeemFilterDrawer } from './RedeemFilterDrawer';

/** Room under the column that the two buttons cover. */
const BUTTON_AREA = 80;

/**
 * The reward filter drawer's content: "Car Brands", "Car Model" and "Product List", each closed
 * until tapped, with a search field over its rows; "Done" above "Clear All" at the bottom.
 */
export function RedeemFilterDrawerView({
  drawer,
  onClose,
}: {
  drawer: RedeemFilterDrawer;
  /**
   * Closes the drawer. It is passed to `drawer.done`, which calls it before the search starts;
   * "Clear All" does not call it, so clearing alone leaves the drawer open.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  useNotifier(drawer);
  // Runs after the first render and when another drawer is passed, so the first render still shows
  // what the drawer held before. `open()` then takes the current brands and empties the search
  // texts, without touching the marks.
  useEffect(() => drawer.open(), [drawer]);
  // `undefined` leaves the choice line out, while an empty string keeps a blank one. So there is
  // no line without brands, a blank line with brands but no mark, and the name once one is marked.
  // The first marked brand is enough, since a radio pick marks several records only when they
  // share one name.
  const brandLine =
    drawer.brands.length === 0 ? undefined : (drawer.selectedCarbrand[0]?.name ?? '');
  // Several products can be marked, and those of one name are marked together, so a name may
  // repeat: two marked products called 'Brake' give 'Brake ,Brake'.
  const productLine =
    drawer.products.length === 0 ? undefined : drawer.selectedProduct.map((p) => p.name).join(' ,');
  // The rows come from the filtered lists, but the choice lines read the full ones, so a marked
  // record hidden by the search text is still named in its header. During a load the spinner
  // stands above the old rows, which stay until the answer replaces them.
  return (
    <View testID="redeem-filter-drawer" style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Section title={t('Car Brands')} line={brandLine} testID="redeem-filter-brands">
          <SearchBox
            value={drawer.brandSearch}
            onChange={(text) => drawer.setSearch('brand', text)}
            testID="redeem-brand-search"
          />
          {drawer.visibleBrands.map((brand) => (
            <ChoiceRow
              key={brand.id}
              testID={`redeem-brand-${brand.id}`}
              kind="radio"
              label={brand.name}
              marked={brand.isSelected}
              onPress={() => void drawer.tapBrand(brand)}
            />
          ))}
        </Section>
        <View style={styles.divider} />
        <Section
          title={t('Car Model')}
          line={drawer.selectedModel[0]?.name ?? ''}
          testID="redeem-filter-models"
        >
          <SearchBox
            value={drawer.modelSearch}
            onChange={(text) => drawer.setSearch('model', text)}
            testID="redeem-model-search"
          />
          {drawer.modelLoading ? <ActivityIndicator color={appColor} /> : null}
          {drawer.visibleModels.map((model) => (
            <ChoiceRow
              key={model.id}
              testID={`redeem-model-${model.id}`}
              kind="radio"
              label={model.name}
              marked={model.isSelected}
              onPress={() => void drawer.tapModel(model)}
            />
          ))}
        </Section>
        <View style={styles.divider} />
        <Section title={t('Product List')} line={productLine} testID="redeem-filter-products">
          <SearchBox
            value={drawer.productSearch}
            onChange={(text) => drawer.setSearch('product', text)}
            testID="redeem-product-search"
          />
          {drawer.productLoading ? <ActivityIndicator color={appColor} /> : null}
          {drawer.visibleProducts.map((product) => (
            <ChoiceRow
              key={product.id}
              testID={`redeem-product-${product.id}`}
              kind="checkbox"
              label={product.name}
              marked={product.isSelected}
              onPress={() => drawer.tapProduct(product)}
            />
          ))}
        </Section>
        <View style={styles.divider} />
        <View style={{ height: BUTTON_AREA }} />
      </ScrollView>
      <DrawerButtons
        testID="redeem-filter"
        onDone={() => drawer.done(onClose)}
        onClearAll={() => drawer.clearAll()}
        style={styles.buttons}
        buttonSpacing={styles.buttonSpacing}
      />
    </View>
  );
}

/** A section closed at first: its title in the app colour, the current choice under it. */
function Section({
  title,
  line,
  testID,
  children,
}: {
  title: string;
  line: string | undefined;
  testID: string;
  children: ReactNode;
}) {
  // Each section folds on its own. The children are mounted only while it is open; closing it
  // removes the search field and rows but loses neither text nor marks, as both live in the
  // drawer.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FoldingHeader
        testID={testID}
        open={open}
        onToggle={() => setOpen(!open)}
        style={styles.sectionTitle}
        chevronColor={appColor}
      >
        <View style={styles.titles}>
          <Text style={languageFontStyle({ color: appColor, size: 16, weight: regular })}>
            {title}
          </Text>
          {line === undefined ? null : (
            <Text
              testID={`${testID}-choice`}
              style={languageFontStyle({ size: 13, weight: regular })}
            >
              {line}
            </Text>
          )}
        </View>
      </FoldingHeader>
      {open ? children : null}
    </View>
  );
}

/**
 * A controlled field: it shows `value`, so typed text stays only because `onChange` stores it in
 * the drawer and the view renders again with it.
 */
function SearchBox({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={20} color={greyColor} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={t('Search')}
        placeholderTextColor={greyColor}
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * `sectionTitle` has a minimum height and not a fixed one, which leaves the header room to grow
 * when a long line of product names wraps.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: whiteColor },
  column: { paddingTop: 8 },
  divider: { height: 1.5, backgroundColor: '#BDBDBD', marginVertical: 4 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 52,
  },
  titles: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 4,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 3,
  },
  searchInput: { flex: 1, height: 36, marginLeft: 4, fontSize: 14 },
  buttons: { left: 10, right: 10, paddingBottom: 6 },
  buttonSpacing: { marginTop: 4 },
});
