/*
 * Lays out an item's technical details as label and value rows, most of them plain and three that
 * fold. Spec holds both the item and the open flags; a fold row only draws what it is given and
 * reports its key back through onToggle. Small helpers turn the stock state and the pack counts
 * into text before they reach a row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { blackColor } from '@/widgets/colors';
import { stockColor } from '@/widgets/itemStyle';
import { languageFontStyle, regular, textVariant } from '@/widgets/textStyles';

/**
 * The last two hex digits are the opacity: DD is 221 of 255, about 87%.
 */
const black87 = '#000000DD';
const lineGrey = '#9E9E9E';

/** The rows that fold, by their key. */
export type SpecFold = 'CarModel' | 'Chassis' | 'OEM';

/** "Yes", "No" or, for any other stock state, "Low". */
export function availabilityText(quantityStatus: string): string {
  // The match is exact, so "yes" in lower case or an empty state also ends up as "Low".
  if (quantityStatus === 'Yes') return 'Yes';
  if (quantityStatus === 'No') return 'No';
  return 'Low';
}

/** A count of 1 or more as text; empty otherwise. */
function countText(count: number): string {
  // Zero and negative counts give an empty value while the row itself stays: 12 becomes "12", 0
  // becomes "".
  return count >= 1 ? String(count) : '';
}

/**
 * One row of the item's technical details: the label at the left, the value at the right (with `availablity`
 * in the stock colour), a thin grey line under it.
 */
export function SpecRowItem({
  label,
  value,
  availablity = false,
  quantityStatus = '',
}: {
  label: string;
  value: string;
  availablity?: boolean;
  /** The stock state the coloured value stands for. */
  quantityStatus?: string;
}) {
  // The testID is built from the label as passed in, so a translated label changes it with the
  // language. The stock state matters only when availablity is set; otherwise the value is black.
  return (
    <View testID={`spec-row-${label}`}>
      <View style={styles.row}>
        <Text style={[textVariant('bodyRegular', black87), styles.label]}>{label}</Text>
        <Text
          testID={availablity ? 'spec-availability' : undefined}
          style={[
            languageFontStyle({
              color: availablity ? stockColor(quantityStatus) : blackColor,
              size: 14,
              weight: regular,
            }),
            styles.value,
          ]}
        >
          {value}
        </Text>
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * A row whose value is mounted only while it is open. It has no state: a tap sends its name up,
 * and the new open flag comes back as a prop.
 */
function FoldRow({
  name,
  label,
  value,
  open,
  onToggle,
}: {
  /**
   * The key of this row's flag and the ending of its testIDs, which therefore stay the same in
   * every language.
   */
  name: SpecFold;
  label: string;
  value: string;
  open: boolean;
  onToggle: (name: SpecFold) => void;
}) {
  return (
    <View testID={`spec-row-${name}`}>
      <View style={styles.foldHead}>
        <Text style={[textVariant('bodyRegular', black87), styles.label]}>{label}</Text>
        <Pressable
          testID={`spec-fold-${name}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={open}
          onPress={() => onToggle(name)}
          style={styles.foldButton}
        >
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={28}
            color={blackColor}
          />
        </Pressable>
      </View>
      {open ? (
        <Text testID={`spec-value-${name}`} style={[textVariant('bodyRegular'), styles.foldValue]}>
          {value}
        </Text>
      ) : null}
      <View style={styles.line} />
    </View>
  );
}

/**
 * The "Spec" page of the item detail: brand, car models, chassis and OEM (the last three
 * fold), code, position, size, weight, stock, pieces per carton and box, colour, material, date and
 * location. It keeps the item it was first shown with.
 */
export function Spec({ item: given }: { item: AutoPart }) {
  const { t } = useTranslation();
  // useState takes its argument on the first render only, so a reloaded item passed in later is
  // ignored until the page is mounted anew.
  const [item] = useState(given);
  // One flag for each folding row, so they open independently and several can be open together.
  // All start closed on every mount.
  const [open, setOpen] = useState<Record<SpecFold, boolean>>({
    CarModel: false,
    Chassis: false,
    OEM: false,
  });

  const show = (name: string) => {
    // The parameter is any string; this check narrows it to the three keys, and another name
    // changes nothing.
    if (name !== 'CarModel' && name !== 'Chassis' && name !== 'OEM') return;
    // The flip works on the latest flags rather than those of this render, so two quick taps on a
    // closed row open it and close it again. The spread keeps the other two flags.
    setOpen((flags) => ({ ...flags, [name]: !flags[name] }));
  };

  // The stock row gets the state twice: as text through availabilityText and raw for its colour.
  return (
    <View testID="spec-page" style={styles.page}>
      <SpecRowItem label={t('Car Brand')} value={item.allBrandString} />
      <FoldRow
        name="CarModel"
        label={t('Car Model')}
        value={item.allCarModelsString}
        open={open.CarModel}
        onToggle={show}
      />
      <FoldRow
        name="Chassis"
        label={t('Chassis')}
        value={item.chassis}
        open={open.Chassis}
        onToggle={show}
      />
      <FoldRow name="OEM" label="OEM" value={item.oem_number} open={open.OEM} onToggle={show} />
      <SpecRowItem label={t('QEL Code')} value={item.qel_code} />
      <SpecRowItem label={t('Position')} value={item.position} />
      <SpecRowItem label={t('Size')} value={item.size} />
      <SpecRowItem label={t('Weight')} value={item.weight} />
      <SpecRowItem
        label={t('Avaliablity')}
        value={availabilityText(item.quantity_status)}
        availablity
        quantityStatus={item.quantity_status}
      />
      <SpecRowItem label={t('Quantity / Carton')} value={countText(item.quantity_per_cotton)} />
      <SpecRowItem label={t('Quantity / Box')} value={countText(item.quantity_per_box)} />
      <SpecRowItem label={t('Color')} value={item.color} />
      <SpecRowItem label={t('Material')} value={item.material} />
      <SpecRowItem label={t('Date')} value={item.date} />
      <SpecRowItem label={t('Location')} value={item.location} />
      <View style={styles.end} />
    </View>
  );
}

/**
 * Label and value share a row 2 to 3, so a row 350 wide gives them 140 and 210.
 */
const styles = StyleSheet.create({
  page: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  label: { flex: 2, textAlign: 'left' },
  value: { flex: 3, textAlign: 'right' },
  line: { height: 1, backgroundColor: lineGrey },
  foldHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  foldButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  foldValue: { textAlign: 'right', paddingBottom: 10 },
  end: { height: 50 },
});
