import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Brand } from '@/models/Brand';
import { PartCategory } from '@/models/PartCategory';
import { appColor, whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import { CheckboxButton, CheckboxButtonView } from './CheckboxButton';
import { DRAWER_BUTTON_HEIGHT, DrawerButtons } from './DrawerButtons';
import { RadioButton, RadioButtonView } from './RadioButton';

/** A choice group: its name (what marks an entry), heading and entries (label key → value). */
interface ChoiceGroup {
  name: 'G1' | 'G2' | 'G3';
  heading: string;
  entries: readonly (readonly [label: string, value: string])[];
}

/** The three choice groups; their values are what the search sends. */
export const CHOICE_GROUPS: readonly ChoiceGroup[] = [
  {
    name: 'G1',
    heading: 'Sort By',
    entries: [
      ['Purchased Items', 'bought'],
      ['No Purchased Items', 'unbought'],
      ['Popular ', 'popular'],
    ],
  },
  {
    name: 'G2',
    heading: 'Special Offer',
    entries: [
      ['Promotion', 'promotion'],
      ['FlashSale', 'flashsale'],
      ['Q Coin Item', 'q-coin-item'],
      ['New ', 'new'],
    ],
  },
  {
    name: 'G3',
    heading: 'Stock Situration',
    entries: [
      ['ReStock', 'restock'],
      ['Less Stock', 'low-quantity'],
      ['Out Of Stock', 'zero'],
    ],
  },
];

/** The room under the column that the "Done" and "Clear All" buttons cover. */
const BUTTON_AREA = 2 * (DRAWER_BUTTON_HEIGHT + 4) + 8;

/** A car brand or product kind as the drawer lists it. */
export interface FilterEntry {
  id: number;
  name: string;
}

/** The values of the marked buttons in the list's text form: "(a, b)", "()" when none. */
function listText(values: readonly string[]): string {
  return `(${values.join(', ')})`;
}

/**
 * The search's filter drawer. The search screen makes one when it starts and keeps it; the
 * buttons are made at the first opening and kept, so the marks survive closing and reopening,
 * and the brands and product kinds listed are those the holders had at that first opening. Every
 * change of a mark is reported through `onSelect`.
 */
export class FilterDrawer {
  carBrandButtons: CheckboxButton[] | undefined;
  productButtons: CheckboxButton[] | undefined;
  groupButtons: [RadioButton[], RadioButton[], RadioButton[]] | undefined;

  /** Runs after every change of a mark, and for every button "Clear All" clears. */
  onSelect: () => void = () => {};
  /** Runs after "Done" has closed the drawer. */
  onDone: () => void = () => {};

  /** The search screen's change and done callbacks. */
  setCallbacks(onSelect: () => void, onDone: () => void): void {
    this.onSelect = onSelect;
    this.onDone = onDone;
  }

  get selectedCarbrand(): number[] {
    return (this.carBrandButtons ?? []).filter((b) => b.isSelected).map((b) => b.id);
  }

  get selectedProduct(): number[] {
    return (this.productButtons ?? []).filter((b) => b.isSelected).map((b) => b.id);
  }

  get selectedGroup1Choice(): string {
    return this.groupChoice(0);
  }

  get selectedGroup2Choice(): string {
    return this.groupChoice(1);
  }

  get selectedGroup3Choice(): string {
    return this.groupChoice(2);
  }

  private groupChoice(index: 0 | 1 | 2): string {
    const buttons = this.groupButtons?.[index];
    if (!buttons) return '';
    return listText(buttons.filter((b) => b.isMarked).map((b) => b.selectItem));
  }

  /** Makes whatever is not made yet: the brand and product buttons, then the group buttons. */
  build(
    brands: readonly FilterEntry[],
    products: readonly FilterEntry[],
    translate: (key: string) => string,
  ) {
    const report = () => this.onSelect();
    this.carBrandButtons ??= brands.map((b) => new CheckboxButton(b.id, b.name, report));
    this.productButtons ??= products.map((p) => new CheckboxButton(p.id, p.name, report));
    if (!this.groupButtons) {
      const make = (group: ChoiceGroup): RadioButton[] => {
        const buttons: RadioButton[] = [];
        const unmarkOthers = (tapped: RadioButton) => {
          for (const other of buttons) {
            if (other.selectItem === tapped.selectItem) continue;
            other.markValue = other.selectItem;
            other.notifyListeners();
            this.onSelect();
          }
        };
        for (const [label, value] of group.entries) {
          buttons.push(new RadioButton(value, translate(label), group.name, unmarkOthers));
        }
        return buttons;
      };
      this.groupButtons = [make(CHOICE_GROUPS[0]), make(CHOICE_GROUPS[1]), make(CHOICE_GROUPS[2])];
    }
  }

  /** Removes every mark, reporting each button; the drawer stays open and no search starts. */
  clearAll(): void {
    for (const button of [...(this.carBrandButtons ?? []), ...(this.productButtons ?? [])]) {
      button.isSelected = false;
      this.onSelect();
      button.notifyListeners();
    }
    for (const group of this.groupButtons ?? []) {
      for (const button of group) {
        button.markValue = undefined;
        this.onSelect();
        button.reset();
      }
    }
  }
}

export interface FilterDrawerViewProps {
  drawer: FilterDrawer;
  /** Closes the drawer. */
  onClose: () => void;
}

/**
 * The drawer's content: the expandable "Car Brands" and "Product List" sections, the three choice
 * groups, and "Done" above "Clear All" fixed at the bottom.
 */
export function FilterDrawerView({ drawer, onClose }: FilterDrawerViewProps) {
  const { t } = useTranslation();
  const [, redraw] = useState(0);
  // Each opening copies the holders' lists; a later load of the holders redraws the drawer.
  const [brands] = useState(() => [...(Brand.current?.companies ?? [])]);
  const [products] = useState(() => [...(PartCategory.current?.parts ?? [])]);
  useEffect(() => {
    let shown = true;
    const again = () => {
      if (shown) redraw((n) => n + 1);
    };
    if (Brand.current) Brand.current.fetchCompleteCallBack = again;
    if (PartCategory.current) PartCategory.current.fetchCompleteCallBack = again;
    return () => {
      shown = false;
    };
  }, []);
  drawer.build(brands, products, t);
  const groups = drawer.groupButtons!;

  return (
    <View testID="filter-drawer" style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.column}>
        <Expandable title={t('Car Brands')} testID="filter-car-brands">
          {drawer.carBrandButtons!.map((b) => (
            <CheckboxButtonView key={b.id} button={b} testID={`filter-brand-${b.id}`} />
          ))}
        </Expandable>
        <View style={styles.divider} />
        <Expandable title={t('Product List')} testID="filter-products">
          {drawer.productButtons!.map((b) => (
            <CheckboxButtonView key={b.id} button={b} testID={`filter-part-${b.id}`} />
          ))}
        </Expandable>
        {CHOICE_GROUPS.map((group, index) => (
          <View key={group.name}>
            <View style={styles.divider} />
            <Text style={[textVariant('body'), styles.heading]}>
              {t(group.heading)}
              {' :'}
            </Text>
            {groups[index].map((b) => (
              <RadioButtonView key={b.selectItem} button={b} />
            ))}
          </View>
        ))}
        <View style={styles.bottomRoom} />
      </ScrollView>
      <DrawerButtons
        testID="filter"
        onDone={() => {
          onClose();
          drawer.onDone();
        }}
        onClearAll={() => drawer.clearAll()}
        style={styles.buttons}
        buttonSpacing={styles.buttonSpacing}
      />
    </View>
  );
}

/** A section with a title in the app colour that opens and closes its entries; closed at first. */
function Expandable({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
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
        <Text style={[styles.sectionText]}>{title}</Text>
      </FoldingHeader>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: whiteColor },
  column: { paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  heading: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  sectionText: { flex: 1, color: appColor, fontSize: 16 },
  bottomRoom: { height: BUTTON_AREA },
  buttons: { left: 0, right: 0, padding: 4, height: BUTTON_AREA },
  buttonSpacing: { marginVertical: 2 },
});
