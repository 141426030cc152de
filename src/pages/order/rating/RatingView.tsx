/*
 * Draws the rating screen and passes every touch on to the controller from useRatingController;
 * the view holds no state of its own. The order list, the chosen row, the face, the category and
 * the loading flag are read from that controller, and presses go back as row, face or category
 * indexes. Submitting is left to the controller too, which the view calls without waiting for the
 * result. Indexes also form the testIDs, so list positions, not order ids, tie a touch to its
 * order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { replaceRoot } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor, blackColor, mainColor, whiteColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { languageFontStyle, textVariant } from '@/widgets/textStyles';

import { CATEGORIES } from './RatingController';
import { useRatingController } from './useRatingController';

/** The five faces, from angry (rating 0) to happy (rating 4). */
const FACES: readonly MaterialIconName[] = [
  'sentiment-very-dissatisfied',
  'sentiment-dissatisfied',
  'sentiment-neutral',
  'sentiment-satisfied',
  'sentiment-very-satisfied',
];

/**
 * The delivered orders awaiting a rating: the customer picks one, a face and a category, and sends
 * the rating. The system back is refused; the screen leaves for a new home shell once nothing is
 * left to rate, or by its home button while it has nothing to rate.
 */
export default function RatingView() {
  // Keys are the English texts themselves. The title, the "QEL AUTO PARTS" line and the category
  // labels do not pass through t, so they read the same in every language.
  const { t } = useTranslation();
  // Sizes the order box and places the spinner: at a height of 700 the box is 200 high and the
  // spinner gets a bottom of 350. The box has a scroll view of its own, so a long list scrolls
  // inside it instead of pushing the faces down the page.
  const { height } = useWindowDimensions();
  // Added as padding above the 56-high bar row, so an inset of 24 makes a white bar of 80 and
  // keeps the title clear of the status bar.
  const { top } = useSafeAreaInsets();
  // The name is used twice: `rating` is the controller, while `rating.rating` is the index of the
  // chosen face, 0 to 4. A face reports press in, press out and tap separately through pressFace,
  // and the controller decides what each one means.
  const rating = useRatingController();
  // While isLoading is set, Submit is disabled, so a second press cannot start another rating
  // before the first is done. showCategories swaps the category list for a gap of 5; the third
  // face, for example, hides it.
  const { orders, isLoading, selected, category, nothingToRate, showCategories } = rating;

  // As with React Native's BackHandler, true marks the press as handled and nothing is popped.
  // Returning false would let the customer leave with orders still unrated.
  useSystemBack(() => true);

  // The bar and the Submit button lie outside the scroll view, so both stay in view while the
  // middle scrolls. The home button sits in a 56-wide slot that is there even when the button is
  // not, with an equal slot on the right, which keeps the title centred in both states. It
  // replaces the root rather than pushing, so this screen does not remain underneath.
  return (
    <View testID="rating-view" style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: top }]}>
        <View style={styles.appBarRow}>
          <View style={styles.leading}>
            {nothingToRate ? (
              <IconButton
                testID="rating-home"
                accessibilityRole="button"
                accessibilityLabel={t('Home')}
                onPress={() => replaceRoot('BottomNavigationHome')}
                hitSlop={8}
                icon="home"
                size={26}
                color={blackColor}
              />
            ) : null}
          </View>
          <Text style={[textVariant('title'), styles.title]}>Rating View</Text>
          <View style={styles.leading} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textVariant('heading'), styles.centered]}>
          {t('Please confirm orders and \n rate our services')}
        </Text>
        <View testID="rating-orders" style={[styles.orders, { height: height / 3.5 }]}>
          <ScrollView>
            {orders.map((order, j) => {
              // With nothing chosen, selected?.row is undefined and equals no index, so row 0 is
              // not mistaken for the choice. One colour serves both the order code and "Details",
              // marking the whole row.
              const color = selected?.row === j ? appColor : blackColor;
              // The key joins id and position, so an order listed twice still gets distinct keys.
              // Numbers shown start at 1: index 0 reads "1." before its code. "Details" passes its
              // own row to the controller, which opens it only when that row is the chosen one.
              return (
                <View key={`${order.id}-${j}`}>
                  {j > 0 ? <View style={styles.divider} /> : null}
                  <View style={styles.orderRow}>
                    <Pressable
                      testID={`rating-order-${j}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: selected?.row === j }}
                      aria-pressed={selected?.row === j}
                      onPress={() => rating.select(j)}
                      style={styles.orderLeft}
                    >
                      <Text
                        style={textVariant('body', color)}
                      >{`${j + 1}. ${order.orderCode}`}</Text>
                    </Pressable>
                    <Pressable
                      testID={`rating-details-${j}`}
                      accessibilityRole="button"
                      onPress={() => void rating.openDetails(j)}
                      style={styles.orderRight}
                    >
                      <Text style={textVariant('body', color)}>{t('Details')}</Text>
                      <MaterialIcons name="arrow-forward-ios" size={15} color={color} />
                    </Pressable>
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </View>
        <Text style={[languageFontStyle({ size: 20 }), styles.centered]}>QEL AUTO PARTS</Text>
        <Text style={[textVariant('bodyRegular'), styles.centered]}>
          {t('Please Rate Our Services')}
        </Text>
        <View style={styles.faces}>
          {FACES.map((icon, p) => (
            <IconButton
              key={icon}
              testID={`rating-face-${p}`}
              accessibilityRole="button"
              accessibilityState={{ selected: rating.rating === p }}
              aria-pressed={rating.rating === p}
              onPressIn={() => rating.pressFace(p, 'in')}
              onPressOut={() => rating.pressFace(p, 'out')}
              onPress={() => rating.pressFace(p, 'tap')}
              style={styles.faceSlot}
              icon={icon}
              size={rating.rating === p ? 50 : 35}
              color={rating.rating === p ? appColor : '#FFB300'}
            />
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
                aria-pressed={category.index === k}
                onPress={() => rating.chooseCategory(k)}
                style={styles.category}
              >
                <Text
                  style={languageFontStyle({
                    color: category.index === k ? appColor : blackColor,
                    size: 15,
                    weight: '400',
                  })}
                >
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
        onPress={() => void rating.submit()}
        style={styles.submit}
      >
        <Text style={textVariant('heading', whiteColor)}>{t('Submit')}</Text>
      </Pressable>
      <ModalCircularProgressIndicator loading={isLoading} bottom={height / 2} />
    </View>
  );
}

/**
 * A face slot is 65 wide, more than the 50 of the chosen icon, so growing from 35 to 50 does not
 * shift the neighbouring faces. The bar needs both elevation, for Android, and the shadow values,
 * for iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColor },
  appBar: {
    backgroundColor: whiteColor,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { padding: 12, gap: 8 },
  centered: { textAlign: 'center' },
  orders: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#BDBDBD' },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  orderLeft: { flex: 3 },
  orderRight: {
    flex: 2,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  faces: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  faceSlot: { width: 65, alignItems: 'center' },
  blackDivider: { height: 1, backgroundColor: blackColor },
  categories: { gap: 6 },
  category: {
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    elevation: 2,
  },
  categoryGap: { height: 5 },
  submit: { backgroundColor: appColor, alignItems: 'center', justifyContent: 'center', height: 50 },
});
