import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ADSItem, isOpenableAdAddress } from '@/models/ADSItem';
import { openItemDetail } from '@/utilities/openItemDetail';
import { analytics } from '@/platform/analytics';
import { launcher } from '@/platform/launcher';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { appColor } from '@/widgets/colors';
import { itemName } from '@/widgets/tileParts';
import {
  languagePopularheaderTextStyle,
  languagePopularpriceTextStyle,
} from '@/widgets/textStyles';

import { openHomeScreen, type HomeListScreen } from './homeScreens';

/** How long an ad stays before the carousel turns, in milliseconds. */
export const ADS_TURN_MS = 3000;

/** The list screen of each ad kind, with the user property sent when the ad has no item. */
const LIST_ADS: Readonly<Record<string, { screen: HomeListScreen; line: string; all: string }>> = {
  flash_sale: {
    screen: 'FlashSale',
    line: 'Redirection to flash sale',
    all: 'AllFlashSaleFromADS',
  },
  promotion: { screen: 'Promotion', line: 'Redirection to promotion', all: 'AllPromotionFromADS' },
  new_product: { screen: 'NewItem', line: 'Redirection to new product', all: 'AllNewItemFromADS' },
};

/** What a tap on an ad does, by its kind: nothing, an outside page, a list screen or the ad's item. */
export function openAd(ad: ADSItem): void {
  void Logger.shared.logStatus('PromotionAds');
  switch (ad.goTo) {
    case 'advertising':
      console.log('Display only ads item');
      return;
    case 'facebook':
      console.log('Redirection to facebook');
      if (isOpenableAdAddress(ad.facebookUrl)) void launcher.current.openURL(ad.facebookUrl.trim());
      else console.log('The ad address is not one the app opens.');
      return;
    default:
      break;
  }
  const list = ad.goTo === undefined ? undefined : LIST_ADS[ad.goTo];
  if (!list) return;
  console.log(list.line);
  if (!ad.item) {
    openHomeScreen(list.screen, list.all);
    return;
  }
  void analytics.current.setCurrentScreen(list.screen, list.screen);
  void analytics.current.setUserProperty(list.screen, ad.item.qel_code || list.all);
  void openItemDetail(ad.item);
}

/** What an ad's kind opens, in the words of the screens it leads to. */
const AD_TARGETS: Readonly<Record<string, string>> = {
  flash_sale: 'Flash Sale',
  promotion: 'Promotion',
  new_product: 'New Items',
};

/**
 * What screen readers say for an ad's picture: nothing when the ad has a title (the title beside
 * it is read), else where it leads: its item, the list it opens or the Facebook page; a picture
 * that leads nowhere is an advertisement.
 */
export function adPictureWords(ad: ADSItem, t: (text: string) => string): string {
  if (ad.title.trim() !== '') return '';
  if (ad.item) return itemName(ad.item);
  if (ad.goTo === 'facebook') return 'Facebook';
  const target = ad.goTo === undefined ? undefined : AD_TARGETS[ad.goTo];
  return t(target ?? 'Advertisement');
}

/** The place of an empty ads answer: nothing. */
export function NoAdsView() {
  return null;
}

/** One ad: its picture, whole, with the title and description at its top left. */
export function AdsItemView({ ad, width, index }: { ad: ADSItem; width: number; index: number }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(ad.image !== '');
  return (
    <Pressable
      testID={`ad-${index}`}
      accessibilityRole="button"
      onPress={() => openAd(ad)}
      android_ripple={{ color: '#00000022' }}
      style={{ width, height: (width * 9) / 16 }}
    >
      {ad.image !== '' ? (
        <Image
          source={{ uri: ad.image }}
          cachePolicy="disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={adPictureWords(ad, t)}
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {loading ? <ActivityIndicator color={appColor} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.texts}>
        <Text style={languagePopularheaderTextStyle()}>{ad.title}</Text>
        <Text style={languagePopularpriceTextStyle()}>{ad.description}</Text>
      </View>
    </Pressable>
  );
}

/** Dots over the carousel's bottom edge: the ad shown in red, the others grey. */
function AdsDots({ count, index }: { count: number; index: number }) {
  return (
    <View testID="ads-dots" pointerEvents="none" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'ads-dot-shown' : undefined}
          style={[
            styles.dot,
            { backgroundColor: i === index ? 'rgba(227,5,20,0.9)' : 'rgba(0,0,0,0.4)' },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The ads carousel of the home tab: one ad a page, turning by itself every 3 seconds while the tab
 * is shown (after the last ad, the first again), with a dot per ad. The ads are fetched once; an
 * empty or failed answer leaves the place empty.
 */
export function PromotionAdsView() {
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [ads, setAds] = useState<ADSItem[]>([]);
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(0);
  const list = useRef<FlatList<ADSItem>>(null);
  const focused = useIsFocused();

  useEffect(() => {
    let shown = true;
    void ADSItem.fetchAdsitem(AppState.current.cacheMode).then((answer) => {
      if (!shown) return;
      setAds((old) => [...old, ...answer]);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const count = ads.length;
  useEffect(() => {
    if (!focused || count < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      const next = (shownIndex.current + 1) % count;
      shownIndex.current = next;
      setIndex(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, ADS_TURN_MS);
    return () => clearInterval(timer);
  }, [focused, count, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(
      Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0),
      Math.max(count - 1, 0),
    );
    shownIndex.current = page;
    setIndex(page);
  };

  if (loading) {
    return (
      <View style={[styles.loading, { height: height / 4 }]}>
        <ActivityIndicator color={appColor} />
      </View>
    );
  }
  if (count === 0) return <NoAdsView />;
  return (
    <View testID="ads-carousel" style={{ width, height: (width * 9) / 16 }}>
      <FlatList
        ref={list}
        data={ads}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(ad, i) => `${i}-${ad.id}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => <AdsItemView ad={item} width={width} index={i} />}
      />
      <AdsDots count={count} index={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', top: 8, left: 10, right: 10 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
