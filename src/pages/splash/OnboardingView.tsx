import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HalfWidthLogo } from '@/pages/splash/HalfWidthLogo';
import { analytics } from '@/platform/analytics';
import { prepareNavigator, replaceRoot } from '@/utilities/routes';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { FirstScreenIconButton } from '@/widgets/FirstScreenIcon';
import { QELMotto } from '@/widgets/QELMotto';

import { useOpenSans } from './useOpenSans';

/** Space above each page's picture and at its sides, as a share of the screen's height and width. */
const IMAGE_SPACE = 0.13157894736842105;

/** One introduction page: a picture, a bold line, a second line and an optional view below them. */
export class Onboarding {
  constructor(
    readonly image: ImageSourcePropType,
    readonly boldText: string,
    readonly text: string,
    readonly extraWidget?: ReactNode,
  ) {}
}

/** The introduction's pages, in order. Their texts are the company's own and are not translated. */
export const onboardingPages: readonly Onboarding[] = [
  new Onboarding(
    require('../../../assets/on1.png'),
    'QEL Provide  auto parts for variety of brands and assorted',
    'All spare parts in one place!',
  ),
  new Onboarding(
    require('../../../assets/on2.png'),
    'Satisfy customer with competitive price and seasonal promotion',
    'Hot deal with best price !!!',
  ),
  new Onboarding(
    require('../../../assets/on3.png'),
    'QEL delivers order to happy customers',
    'Get free delivery in no time !',
  ),
];

/**
 * The longest the rest of the introduction waits for the first page's picture: a picture whose
 * request is never answered does not keep the arrows and the fonts from loading.
 */
export const FIRST_PICTURE_WAIT_MS = 5000;

/**
 * Whether the first page's picture has arrived (or failed, or not in time), and the call that says
 * so. Until then the first page's picture has the connection to itself: the other pages' pictures,
 * the second lines' font and the arrows' icon font load only afterwards.
 */
function useFirstPictureSettled(): [settled: boolean, settle: () => void] {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  // The other pages' pictures are added in short slices, between which the pager answers.
  return [settled, () => startTransition(() => setSettled(true))];
}

/** "Get Started": the login screen in place of the introduction. */
function getStarted(): void {
  void analytics.current.setCurrentScreen('Login', 'Login');
  replaceRoot('Login', { routeName: 'Login' });
}

interface OnboardingPageProps {
  page: Onboarding;
  index: number;
  /** The first page's picture has arrived: the rest may load. */
  firstSettled: boolean;
  /** Called once the picture has arrived or failed. */
  onPictureSettled?: () => void;
}

function OnboardingPage({ page, index, firstSettled, onPictureSettled }: OnboardingPageProps) {
  const { width, height } = useWindowDimensions();
  const openSans = useOpenSans(firstSettled);
  const imageWidth = width - 2 * width * IMAGE_SPACE;
  const place = {
    width: imageWidth,
    height: imageWidth,
    marginTop: height * IMAGE_SPACE,
    marginHorizontal: width * IMAGE_SPACE,
  };
  return (
    <ScrollView testID={`onboarding-page-${index + 1}`} style={[styles.page, { width }]}>
      {index === 0 || firstSettled ? (
        <Image
          testID={`onboarding-picture-${index + 1}`}
          source={page.image}
          resizeMode="contain"
          style={place}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
        />
      ) : (
        <View style={place} />
      )}
      <Text style={styles.boldLine}>{page.boldText}</Text>
      <Text style={[styles.secondLine, openSans]}>{page.text}</Text>
      <View style={styles.extra}>{page.extraWidget}</View>
    </ScrollView>
  );
}

function LastPage() {
  const { width } = useWindowDimensions();
  return (
    <View testID="onboarding-page-4" style={[styles.page, styles.lastPage, { width }]}>
      <View style={styles.lastPageBody}>
        <HalfWidthLogo />
        <View style={styles.gap} />
        <QELMotto />
        <Text style={styles.emptyLine}> </Text>
      </View>
      <Pressable
        testID="onboarding-get-started"
        accessibilityRole="button"
        onPress={getStarted}
        style={({ pressed }) => [styles.getStarted, pressed && styles.pressed]}
      >
        <Text style={styles.getStartedText}>Get Started</Text>
      </Pressable>
    </View>
  );
}

/** The introduction at the first start of an installation: three pages, then the way to the login. */
export default function OnboardingView() {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // The page an arrow is scrolling to: until it is reached, the scroll's passing offsets don't
  // move the dots, so a second quick tap goes on from that page instead of from one passed.
  const target = useRef<number | null>(null);
  const pageCount = onboardingPages.length + 1;
  const [firstSettled, settleFirst] = useFirstPictureSettled();

  // "Get Started" is on the last page: the login's navigator is prepared while it is read.
  const onLastPage = current === pageCount - 1;
  useEffect(() => {
    if (onLastPage) prepareNavigator();
  }, [onLastPage]);

  const goTo = (index: number) => {
    const next = Math.max(0, Math.min(pageCount - 1, index));
    target.current = next;
    pager.current?.scrollTo({ x: next * width, animated: true });
    setCurrent(next);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x / width;
    if (target.current !== null) {
      if (Math.abs(offset - target.current) > 0.01) return;
      target.current = null;
    }
    const shown = Math.round(offset);
    if (shown !== current && shown >= 0 && shown < pageCount) setCurrent(shown);
  };

  return (
    <ConnectivityScaffold testID="onboarding">
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
      >
        {onboardingPages.map((page, index) => (
          <OnboardingPage
            key={index}
            page={page}
            index={index}
            firstSettled={firstSettled}
            onPictureSettled={index === 0 ? settleFirst : undefined}
          />
        ))}
        <LastPage />
      </ScrollView>
      <View style={styles.controls} pointerEvents="box-none">
        <FirstScreenIconButton
          testID="onboarding-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous"
          disabled={current === 0}
          onPress={() => goTo(current - 1)}
          style={[styles.arrow, current === 0 && styles.hidden]}
          icon="arrow-back-ios"
          iconShown={firstSettled}
          size={22}
          color={blackColor}
        />
        <View style={styles.dots}>
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              testID={`onboarding-dot-${index}`}
              style={[styles.dot, { backgroundColor: index === current ? appColor : greyColor }]}
            />
          ))}
        </View>
        <FirstScreenIconButton
          testID="onboarding-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
          disabled={current === pageCount - 1}
          onPress={() => goTo(current + 1)}
          style={[styles.arrow, current === pageCount - 1 && styles.hidden]}
          icon="arrow-forward-ios"
          iconShown={firstSettled}
          size={22}
          color={blackColor}
        />
      </View>
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  boldLine: {
    marginTop: 50,
    marginHorizontal: 15,
    textAlign: 'center',
    color: appColor,
    fontSize: 19,
    fontWeight: '700',
  },
  secondLine: { margin: 20, textAlign: 'center', color: blackColor, fontSize: 15 },
  extra: { margin: 10 },
  lastPage: { alignItems: 'center' },
  lastPageBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  emptyLine: { color: whiteColor, fontSize: 24, fontWeight: '700' },
  getStarted: { marginBottom: 90, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  getStartedText: { color: appColor, fontSize: 16, fontWeight: '700' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  arrow: { padding: 8 },
  hidden: { opacity: 0 },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
