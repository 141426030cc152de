import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { pushScreen, replaceRoot } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor, blackColor, mainColor, whiteColor } from '@/widgets/colors';
import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { ShowDialog } from '@/widgets/ShowDialog';
import { languageFontStyle } from '@/widgets/textStyles';

import { ORDER_DETAIL_SCREEN } from '../openOrderDetail';
import { Survey } from './Survey';

/** The five faces, from angry (rating 0) to happy (rating 4). */
const FACES: readonly MaterialIconName[] = [
  'sentiment-very-dissatisfied',
  'sentiment-dissatisfied',
  'sentiment-neutral',
  'sentiment-satisfied',
  'sentiment-very-satisfied',
];

/** The rated categories, shown as they are. */
export const CATEGORIES = ['Delivery', 'Cash Collector', 'Sales', 'Product', 'Management'] as const;

/** The category sent until the customer picks one. */
const DEFAULT_CATEGORY = 'delivery';

interface Category {
  key: string;
  index: number | undefined;
}

/** The category after a face: the third and fourth faces rate no category, the others "delivery". */
function categoryFor(face: number): Category {
  return face === 3 || face === 4 ? { key: '', index: undefined } : { key: DEFAULT_CATEGORY, index: 0 };
}

/**
 * The delivered orders awaiting a rating: the customer picks one, a face and a category, and sends
 * the rating. The system back is refused; the screen leaves for a new home shell once nothing is
 * left to rate, or by its home button while it has nothing to rate.
 */
export default function RatingView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [orders, setOrders] = useState<Order[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [selected, setSelected] = useState<{ row: number; code: string; id: number } | undefined>(undefined);
  const [rating, setRating] = useState(4);
  const [tappedFace, setTappedFace] = useState(0);
  const [category, setCategory] = useState<Category>({ key: DEFAULT_CATEGORY, index: 0 });
  const mounted = useRef(true);
  const face = useRef(0);

  useSystemBack(() => true);

  /** Shows the orders awaiting a rating: their list replaces the one shown. */
  const applyOrders = (answer: Order[], refetch: boolean) => {
    if (!mounted.current) return;
    if (refetch) setSelected(undefined);
    setOrders(answer);
    setLoading(false);
    setLoaded(true);
  };

  /** Loads the orders awaiting a rating again. */
  const fetchorder = async ({ refetch = false }: { refetch?: boolean } = {}): Promise<Order[]> => {
    setLoading(true);
    const answer = await User.current.fetchRatingOrders();
    applyOrders(answer, refetch);
    return answer;
  };

  const firstLoad = useEffectEvent((answer: Order[]) => applyOrders(answer, false));

  useEffect(() => {
    mounted.current = true;
    // The screen opens loading.
    void User.current.fetchRatingOrders().then(firstLoad);
    console.log(`${4}${DEFAULT_CATEGORY}${0}`);
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchOrderDetail = async (id: number) => {
    setLoading(true);
    const order = await User.current.fetchOrder(id);
    if (mounted.current) setLoading(false);
    void analytics.current.setCurrentScreen(ORDER_DETAIL_SCREEN, ORDER_DETAIL_SCREEN);
    void Logger.shared.logStatus(ORDER_DETAIL_SCREEN);
    if (order && mounted.current) pushScreen('OrderDetailView', { order });
  };

  /** A face's press, release and completed tap (position p from 0). */
  const facePress = (p: number, phase: 'in' | 'out' | 'tap') => {
    if (phase === 'tap') {
      face.current = p + 1;
      setTappedFace(p + 1);
    } else {
      if (phase === 'in') console.log(`${p}========>`);
      setRating(p);
    }
    setCategory(categoryFor(face.current));
  };

  const submit = async () => {
    if (!selected) {
      await ShowDialog(t('Alert'), t('Please select an order'));
      return;
    }
    const sure = await ShowDialog(t('Accepting Order'), `${t('Are you sure want to accept order no: ')}${selected.code}`, undefined, {
      confirmText: t('OK'),
      cancelText: t('Cancel'),
    });
    if (!sure) return;
    setLoading(true);
    const sent = await Survey.shared.submitRatingSurvey(selected.id, String(rating), category.key);
    if (!sent) {
      if (mounted.current) setLoading(false);
      await ShowDialog(t('Error'), t('Sending survey feedback error'));
      return;
    }
    AppState.current.currentProcessOrderId = String(selected.id);
    AppState.current.currentOrderStatus = '';
    await AppState.current.saveNotiStatus();
    if (mounted.current) setLoading(false);
    await ShowDialog(t('Success'), t('Thanks for your feedback'));
    if (!mounted.current) return;
    const left = await fetchorder({ refetch: true });
    if (left.length === 0 && mounted.current) replaceRoot('BottomNavigationHome');
  };

  const nothingToRate = loaded && !isLoading && orders.length === 0;
  const showCategories = tappedFace !== 3 && tappedFace !== 4;

  return (
    <View testID="rating-view" style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: top }]}>
        <View style={styles.appBarRow}>
          <View style={styles.leading}>
            {nothingToRate ? (
              <Pressable
                testID="rating-home"
                accessibilityRole="button"
                accessibilityLabel={t('Home')}
                onPress={() => replaceRoot('BottomNavigationHome')}
                hitSlop={8}
              >
                <MaterialIcons name="home" size={26} color={blackColor} />
              </Pressable>
            ) : null}
          </View>
          <Text style={[languageFontStyle({ size: 18 }), styles.title]}>{t('Rating View')}</Text>
          <View style={styles.leading} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[languageFontStyle({ size: 16 }), styles.centered]}>{t('Please confirm orders and \n rate our services')}</Text>
        <View testID="rating-orders" style={[styles.orders, { height: height / 3.5 }]}>
          <ScrollView>
            {orders.map((order, j) => {
              const color = selected?.row === j ? appColor : blackColor;
              return (
                <View key={`${order.id}-${j}`}>
                  {j > 0 ? <View style={styles.divider} /> : null}
                  <View style={styles.orderRow}>
                    <Pressable
                      testID={`rating-order-${j}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: selected?.row === j }}
                      onPress={() => setSelected({ row: j, code: order.orderCode, id: order.id })}
                      style={styles.orderLeft}
                    >
                      <Text style={languageFontStyle({ color, size: 14 })}>{`${j + 1}. ${order.orderCode}`}</Text>
                    </Pressable>
                    <Pressable
                      testID={`rating-details-${j}`}
                      accessibilityRole="button"
                      onPress={() => {
                        if (!isLoading && selected?.row === j) void fetchOrderDetail(selected.id);
                      }}
                      style={styles.orderRight}
                    >
                      <Text style={languageFontStyle({ color, size: 14 })}>{t('Details')}</Text>
                      <MaterialIcons name="arrow-forward-ios" size={15} color={color} />
                    </Pressable>
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </View>
        <Text style={[languageFontStyle({ size: 20 }), styles.centered]}>QEL AUTO PARTS</Text>
        <Text style={[languageFontStyle({ size: 14, weight: '400' }), styles.centered]}>{t('Please Rate Our Services')}</Text>
        <View style={styles.faces}>
          {FACES.map((icon, p) => (
            <Pressable
              key={icon}
              testID={`rating-face-${p}`}
              accessibilityRole="button"
              accessibilityState={{ selected: rating === p }}
              onPressIn={() => facePress(p, 'in')}
              onPressOut={() => facePress(p, 'out')}
              onPress={() => facePress(p, 'tap')}
              style={styles.faceSlot}
            >
              <MaterialIcons name={icon} size={rating === p ? 50 : 35} color={rating === p ? appColor : '#FFB300'} />
            </Pressable>
          ))}
        </View>
        <View style={styles.blackDivider} />
        {showCategories ? (
          <View testID="rating-categories" style={styles.categories}>
            {CATEGORIES.map((label, k) => (
              <Pressable
                key={label}
                testID={`rating-category-${k}`}
                accessibilityRole="button"
                accessibilityState={{ selected: category.index === k }}
                onPress={() => setCategory({ key: label, index: k })}
                style={styles.category}
              >
                <Text style={languageFontStyle({ color: category.index === k ? appColor : blackColor, size: 15, weight: '400' })}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.categoryGap} />
        )}
      </ScrollView>
      <Pressable
        testID="rating-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
        disabled={isLoading}
        onPress={() => void submit()}
        style={styles.submit}
      >
        <Text style={languageFontStyle({ color: whiteColor, size: 16 })}>{t('Submit')}</Text>
      </Pressable>
      <ModalCircularProgressIndicator loading={isLoading} bottom={height / 2} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColor },
  appBar: { backgroundColor: whiteColor, elevation: 1, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 1, shadowOffset: { width: 0, height: 1 } },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { padding: 12, gap: 8 },
  centered: { textAlign: 'center' },
  orders: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#BDBDBD' },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  orderLeft: { flex: 3 },
  orderRight: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  faces: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  faceSlot: { width: 65, alignItems: 'center' },
  blackDivider: { height: 1, backgroundColor: blackColor },
  categories: { gap: 6 },
  category: { backgroundColor: '#EEEEEE', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12, elevation: 2 },
  categoryGap: { height: 5 },
  submit: { backgroundColor: appColor, alignItems: 'center', justifyContent: 'center', height: 50 },
});
