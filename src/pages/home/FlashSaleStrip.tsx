import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { FlashSale, FlashSaleItems } from '@/models/FlashSale';
import { appColor, blackColor, whiteColor } from '@/widgets/colors';
import { bold } from '@/widgets/textStyles';

import { openHomeScreen } from './homeScreens';
import { StripFrame, type HomeStripProps } from './HomeStrip';
import { useSaleCountDown, type SaleStrip } from '@/pages/catalogue/saleCountDown';

/** Where a flash-sale strip gets its sale and the first page of its items. */
export interface FlashSaleSource {
  items: () => Promise<FlashSaleItems>;
  sale: () => Promise<FlashSale | undefined>;
}

const LOOK: Record<
  SaleStrip,
  { title: string; testID: string; boxWidth: number; fontSize: number; flashSize: number }
> = {
  running: {
    title: 'Flash Sale',
    testID: 'home-flash-sale',
    boxWidth: 45,
    fontSize: 16,
    flashSize: 16,
  },
  upcoming: {
    title: 'Upcoming',
    testID: 'home-upcoming-sale',
    boxWidth: 35,
    fontSize: 18,
    flashSize: 20,
  },
};

type Look = (typeof LOOK)[SaleStrip];

/**
 * The live count-down in three black boxes and the flash mark. It keeps the ticking to itself, so
 * that a tick redraws the boxes and not the strip's tiles; `onOver` is told once the sale has gone.
 */
function CountDownBoxes({
  sale,
  strip,
  look,
  onOver,
}: {
  sale: FlashSale;
  strip: SaleStrip;
  look: Look;
  onOver: () => void;
}) {
  const { t } = useTranslation();
  const { face, over } = useSaleCountDown(sale, strip);
  useEffect(() => {
    if (over) onOver();
  }, [over, onOver]);
  return (
    <>
      {face.boxes.map((box, i) => (
        <View key={i} style={styles.pair}>
          <View style={[styles.box, { width: look.boxWidth }]}>
            <Text
              testID={`${look.testID}-box-${i}`}
              style={[styles.digits, { fontSize: look.fontSize }]}
            >
              {box}
            </Text>
          </View>
          <Text style={styles.label}>{t(face.labels[i])}</Text>
        </View>
      ))}
      <MaterialIcons name="flash-on" size={look.flashSize} color={appColor} />
    </>
  );
}

/**
 * A flash-sale strip: the title, the live count-down in three black boxes, the "more" button to the
 * flash sale screen and the sale's first three items. Nothing while there is no sale or once it has
 * gone (the running sale ended, the next one started).
 */
export function FlashSaleStrip({
  strip,
  source,
  onCartChanged,
  tiles,
}: { strip: SaleStrip; source: FlashSaleSource } & HomeStripProps) {
  const [items, setItems] = useState<AutoPart[]>([]);
  const [sale, setSale] = useState<FlashSale | undefined>(undefined);
  const [over, setOver] = useState(false);
  const endStrip = useCallback(() => setOver(true), []);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const page = await source.items();
      if (!shown) return;
      setItems(page.theItems);
      const found = await source.sale();
      if (shown && found) setSale(found);
    })();
    return () => {
      shown = false;
    };
    // Fetched once, when the strip is first placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!sale || over) return null;
  const look = LOOK[strip];
  return (
    <StripFrame
      title={look.title}
      testID={look.testID}
      onMore={() => openHomeScreen('FlashSale')}
      items={items}
      tiles={tiles}
      onCartChanged={onCartChanged}
      header={<CountDownBoxes sale={sale} strip={strip} look={look} onOver={endStrip} />}
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  box: { height: 25, backgroundColor: blackColor, alignItems: 'center', justifyContent: 'center' },
  digits: { color: whiteColor, fontWeight: bold },
  label: { color: blackColor, fontWeight: bold, fontSize: 16 },
});
