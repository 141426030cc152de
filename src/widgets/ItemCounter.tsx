import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appColor, blackColor, disableButtonColor, greyColor, whiteColor } from './colors';
import { IconButton } from './IconButton';
import { languageFontStyleTitleBoldText, textVariant } from './textStyles';
import { useStillShown } from './useStillShown';

/** How often a held minus or plus repeats, in milliseconds. */
export const COUNTER_REPEAT_MS = 500;
/** How much one repeat of a held control changes the count. */
export const COUNTER_REPEAT_STEP = 5;

export interface ItemCounterProps {
  /** The starting quantity; taken once, when the counter is first shown. */
  count: number;
  /** Only the quantity, as "Ordered:" text, without controls. */
  viewOnly: boolean;
  /** Told the quantity when "Add to Cart" is tapped (only while the count is 1 or more). */
  onAddToCart: (quantity: number) => void;
}

/** One tick of a held minus: 0 stays 0, below 5 drops to 0, else 5 less. */
export function heldMinus(count: number): number {
  if (count < COUNTER_REPEAT_STEP) return 0;
  return count - COUNTER_REPEAT_STEP;
}

/**
 * The quantity bar of the item detail: minus, the count, plus and "Add to Cart"; or, for an item
 * opened from the cart, the ordered quantity as text. A held minus or plus repeats every half
 * second by 5; there is no upper limit.
 */
export function ItemCounter({ count: initialCount, viewOnly, onAddToCart }: ItemCounterProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState(initialCount);
  // The one timer slot of a held control.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isShown = useStillShown();

  const stopHold = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startHold = (step: (n: number) => number) => {
    stopHold();
    timer.current = setInterval(() => {
      if (isShown()) setCount(step);
    }, COUNTER_REPEAT_MS);
  };

  useEffect(() => stopHold, []);

  if (viewOnly) {
    return (
      <View testID="item-counter" style={styles.viewOnlyRow}>
        <Text style={languageFontStyleTitleBoldText()}>{t('Ordered:')}</Text>
        <Text testID="counter-ordered" style={[textVariant('title', appColor)]}>
          {` ${count} pcs`}
        </Text>
      </View>
    );
  }

  const canAdd = count >= 1;
  return (
    <View testID="item-counter" style={styles.row}>
      <Pressable
        testID="counter-minus"
        accessibilityRole="button"
        accessibilityLabel="Less"
        onPress={() => setCount((n) => (n > 0 ? n - 1 : n))}
        onLongPress={() => startHold(heldMinus)}
        onPressOut={stopHold}
      >
        <MaterialIcons
          name="indeterminate-check-box"
          size={45}
          color={count <= 1 ? greyColor : blackColor}
        />
      </Pressable>
      <Text testID="counter-count" style={styles.count}>{`${count} `}</Text>
      <IconButton
        testID="counter-plus"
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => setCount((n) => n + 1)}
        onLongPress={() => startHold((n) => n + COUNTER_REPEAT_STEP)}
        onPressOut={stopHold}
        icon="add-box"
        size={45}
        color={appColor}
      />
      <View style={styles.gap} />
      <Pressable
        testID="add-to-cart"
        accessibilityRole="button"
        aria-disabled={!canAdd}
        onPress={() => {
          if (canAdd && isShown()) onAddToCart(count);
        }}
        style={[styles.addButton, { backgroundColor: canAdd ? appColor : disableButtonColor }]}
      >
        <Text style={textVariant('body', whiteColor)}>{t('Add to Cart')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  viewOnlyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  count: { fontSize: 20, color: blackColor },
  gap: { width: 50 },
  addButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 2 },
});
