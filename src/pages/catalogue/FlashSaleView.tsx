import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { currentLocale } from '@/i18n/i18n';
import type { AutoPart } from '@/models/AutoPart';
import { FlashSale } from '@/models/FlashSale';
import { sessionCart, User } from '@/models/User';
import { numberedPages, usePagedListing } from '@/utilities/PagedListing';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { appColor, blackColor, whiteColor } from '@/widgets/colors';
import {
  ContentView,
  type ContentViewHandle,
  type ContentViewSection,
} from '@/widgets/ContentView';
import { loadingView } from '@/widgets/loadingView';
import { modeButtonRow } from '@/widgets/modeButtonRow';
import {
  bold,
  languageFontStyleHomeTitleText,
  languageFontStyleTitleBoldText,
  textVariant,
} from '@/widgets/textStyles';
import { FormattedDateString, FormattedTimeString } from '@/widgets/utilities';

import { HomeScreenFrame, useListCartButton } from '@/pages/catalogue/itemLists/HomeScreenFrame';
import { useSaleCountDown } from './saleCountDown';

/** The running and the next sale, once asked. */
interface Sales {
  sale?: FlashSale;
  next?: FlashSale;
}

/** "5  Mar 2027( 18:00)": the end of the running sale, the month short in the app's language. */
export function saleEndText(end: Date, locale: string = currentLocale()): string {
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(end);
  return `${end.getDate()}  ${month} ${end.getFullYear()}( ${FormattedTimeString(end)})`;
}

function CountDownBlock({
  sale,
  showTill,
  onOver,
}: {
  sale: FlashSale;
  showTill: boolean;
  /** Run once the sale has ended while the screen is open. */
  onOver: () => void;
}) {
  const { t } = useTranslation();
  const { face, over } = useSaleCountDown(sale, 'running');
  useEffect(() => {
    if (over) onOver();
  }, [over, onOver]);
  if (over || !sale.isFlashSaleEntitle) return null;
  const end = sale.endDate;
  return (
    <View testID="flash-sale-count-down" style={styles.block}>
      <View style={styles.row}>
        <Text style={[languageFontStyleHomeTitleText(), styles.title]}>{t('Flash Sale')}</Text>
        {face.boxes.map((box, i) => (
          <View key={i} style={styles.pair}>
            <View style={styles.box}>
              <Text testID={`flash-sale-box-${i}`} style={styles.digits}>
                {box}
              </Text>
            </View>
            <Text style={styles.label}>{t(face.labels[i])}</Text>
          </View>
        ))}
        <MaterialIcons name="flash-on" size={20} color={appColor} />
      </View>
      <View style={styles.row}>
        <Text style={styles.happening}>{t('Happening !!!')}</Text>
        {showTill && end ? (
          <Text testID="flash-sale-till" style={languageFontStyleTitleBoldText({ size: 13 })}>
            {` ${t('Till {{date}}', { date: saleEndText(end) })}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The next sale's block with the room under it. */
function nextHeader(next: FlashSale): ReactElement {
  return (
    <View>
      <NextSaleBlock next={next} />
      <View style={styles.gap10} />
    </View>
  );
}

function NextSaleBlock({ next }: { next: FlashSale }) {
  const { t } = useTranslation();
  const start = next.startDate;
  const end = next.endDate;
  if (!start || !end) return null;
  return (
    <View testID="flash-sale-next" style={styles.nextBox}>
      <View style={styles.divider} />
      <Text style={[textVariant('heading', whiteColor)]}>{t('Upcoming')}</Text>
      <View style={styles.gap6} />
      <Text style={languageFontStyleTitleBoldText({ size: 14, color: whiteColor })}>
        {t('{{start}} to {{end}}', {
          start: `${FormattedDateString(start)}(${FormattedTimeString(start)})`,
          end: `${FormattedDateString(end)} ( ${FormattedTimeString(end)} )`,
        })}
      </Text>
    </View>
  );
}

/**
 * The sales' items on one scroll, paged when their end comes near while the screen is not covered:
 * the running sale's, then (under its own header) the next sale's.
 */
function SaleList({
  listRef,
  testID,
  items,
  totalQty,
  header,
  section,
  onEndReached,
}: {
  listRef: RefObject<ContentViewHandle | null>;
  testID: string;
  items: readonly AutoPart[];
  totalQty: () => void;
  header: ReactElement;
  section?: ContentViewSection;
  onEndReached: () => void;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <ContentView
        ref={listRef}
        testID={testID}
        autoParts={items}
        cart={sessionCart()}
        showCoinPrice={false}
        totalQty={totalQty}
        header={header}
        section={section}
        onEndReached={() => {
          if (navigation.isFocused()) onEndReached();
        }}
      />
    </View>
  );
}

/**
 * "FlashSales": the running sale's count-down and its items page by page; once they are all in,
 * the next sale's dates and its items page by page. Without a running sale only the display-mode
 * row shows.
 */
export default function FlashSaleView() {
  const { cartButton, totalQty } = useListCartButton();
  const running = usePagedListing<AutoPart>();
  const upcoming = usePagedListing<AutoPart>();
  const [sales, setSales] = useState<Sales | undefined>(undefined);
  // The running sale ended while the screen was open: its count-down and items go.
  const [saleOver, setSaleOver] = useState(false);
  const endSale = useCallback(() => setSaleOver(true), []);
  const { height } = useWindowDimensions();
  const list = useRef<ContentViewHandle>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const token = User.current.getTokenString();
      const sale = await FlashSale.current.getFlashSalesInfo(token);
      // Without a running sale the next one is not asked for: the screen then shows no sale.
      const next = sale ? await FlashSale.current.getFlashSalesInfoUpcoming(token) : undefined;
      if (!shown) return;
      setSales({ sale, next });
      // The items of both sales are asked for in any case, the running sale's first.
      let held = 0;
      await running.replace(
        numberedPages(
          async (page) => {
            const answer = await FlashSale.current.fetchFlashSales(User.current.getTokenString(), {
              page,
            });
            held += answer.theItems.length;
            return { items: answer.theItems, lastPage: answer.last_page };
          },
          (_page, last) => {
            if (last) console.log(`Total parts: ${held}`, 'NO more item for flash sale now');
          },
        ),
      );
      if (!shown) return;
      await upcoming.replace(
        numberedPages(async (page) => {
          const answer = await FlashSale.current.fetchFlashSalesUpcomings(
            User.current.getTokenString(),
            { page },
          );
          return { items: answer.theItems, lastPage: answer.last_page };
        }),
      );
    })();
    return () => {
      shown = false;
    };
  }, [running, upcoming]);

  useRouteObserver({
    onUncovered: () => {
      list.current?.updateCartItem();
      totalQty();
    },
  });

  const sale = sales?.sale;
  const next = sales?.next;
  const saleShown = sale !== undefined && sale.isFlashSaleEntitle && !saleOver;
  // The next sale (asked for only while a sale runs) shows once all of the running sale's items
  // are in, or once that sale has ended while the screen is open.
  const nextShown =
    next !== undefined &&
    next.isFlashSaleEntitle &&
    (!saleShown || (running.started && running.complete));
  const loading = sales === undefined || running.loading;

  const modeRow = (
    <View>
      <View style={styles.gap10} />
      {modeButtonRow()}
      <View style={styles.gap5} />
    </View>
  );

  return (
    <HomeScreenFrame testID="flash-sale-view" title="FlashSales" cartButton={cartButton}>
      {saleShown ? (
        <SaleList
          listRef={list}
          testID="flash-sale-running"
          items={running.items}
          totalQty={totalQty}
          header={
            <View>
              {modeRow}
              <CountDownBlock sale={sale} showTill={running.items.length > 0} onOver={endSale} />
            </View>
          }
          // Once the running items are all in, the next sale's follow them.
          section={nextShown ? { header: nextHeader(next), items: upcoming.items } : undefined}
          onEndReached={() => void (nextShown ? upcoming.loadMore() : running.loadMore())}
        />
      ) : nextShown ? (
        <SaleList
          listRef={list}
          testID="flash-sale-upcoming"
          items={upcoming.items}
          totalQty={totalQty}
          header={
            <View>
              {modeRow}
              {nextHeader(next)}
            </View>
          }
          onEndReached={() => void upcoming.loadMore()}
        />
      ) : null}
      {!saleShown && !nextShown ? modeRow : null}
      {loading ? (
        <View testID="listing-progress" pointerEvents="none" style={styles.overlay}>
          {loadingView({ height: height / 1.5 })}
        </View>
      ) : null}
    </HomeScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap5: { height: 5 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  block: { paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 4 },
  title: { marginRight: 6 },
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  box: {
    width: 35,
    height: 25,
    backgroundColor: blackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { color: whiteColor, fontWeight: bold, fontSize: 18, textAlign: 'center' },
  label: { color: blackColor, fontWeight: bold, fontSize: 14, marginLeft: 2 },
  happening: { color: 'red', fontSize: 16 },
  nextBox: { backgroundColor: appColor, borderRadius: 8, margin: 10, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: whiteColor, marginBottom: 6 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
