/*
 * Draws the reward catalogue in layers: the item list with the search field and the mode row as
 * its header, the suggestions over it, the loading overlay over those, and the filter drawer over
 * the whole screen. The search itself lives in the `RewardCatalogue` given by
 * `useRewardCatalogue`: typing and taps call its methods, and each render reads its state back.
 * The component keeps the drawer's open state, two refs and a flag for a press on a suggestion.
 * That flag spans the time between the field's blur and the pick, because a blur passed on at once
 * would remove the suggestions before the press ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import type { SimpleModel } from '@/models/SimpleModel';
import { sessionCart, User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CartButton } from '@/widgets/CartButton';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContentView, type ContentViewHandle } from '@/widgets/ContentView';
import { loadingView } from '@/widgets/loadingView';
import { modeButtonRow } from '@/widgets/modeButtonRow';
import { SearchTextField } from '@/widgets/SearchTextField';
import { useKeyboardVisible } from '@/widgets/utilities';

import { useListCartButton } from '@/pages/catalogue/itemLists/HomeScreenFrame';
import { RedeemFilterDrawerView } from './RedeemFilterDrawerView';
import type { RewardCatalogue } from './RewardCatalogue';
import { useRewardCatalogue } from './useRewardCatalogue';

/** How long a press on a suggestion may keep the suggestions up after the field lost the focus. */
const SUGGESTION_PRESS_MS = 600;

/**
 * "Redeem Point Items": the reward catalogue, plain or searched (text, the filter drawer's brand,
 * model and products, the sort order), page by page; its tiles add to the cart's reward list.
 */
export default function RewardItemView() {
  const { t } = useTranslation();
  const { height, width } = useWindowDimensions();
  const catalogue = useRewardCatalogue();
  // `totalQty` also goes to `ContentView` and runs when the screen is uncovered, so the cart
  // button and the list work from one and the same count function.
  const { cartButton, totalQty } = useListCartButton();
  const content = useRef<ContentViewHandle>(null);
  const inputRef = useRef<TextInput>(null);
  // A ref rather than state: the timer in `onFocusChange` must read the value of that later
  // moment, not the one captured when it was set, and a change needs no new render.
  const pressingSuggestion = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const keyboardShown = useKeyboardVisible();
  const { loading } = catalogue;

  // The cart can have changed on the screen that lay on top, so the quantities in the list and the
  // total on the cart button are both brought up to date on the way back.
  useRouteObserver({
    onUncovered: () => {
      console.log('DidpopNext Called');
      content.current?.updateCartItem();
      totalQty();
    },
  });

  const blur = () => inputRef.current?.blur();
  // `changeText` returns true just for an empty text, so clearing the field also closes the
  // keyboard, while typing leaves the focus alone.
  const onChangeText = (text: string) => {
    if (catalogue.changeText(text)) blur();
  };
  const onFocusChange = (focused: boolean) => {
    // Example: with suggestions up, a touch on a row sets the flag and the field then blurs. The
    // blur is held back, so `showSuggestions` stays true and the row can still receive its press.
    // Gaining the focus, or losing it with no press under way, goes straight to the catalogue.
    if (!focused && pressingSuggestion.current) {
      // A press on a suggestion takes the focus first; it ends in a pick, else the blur counts.
      setTimeout(() => {
        // A pick within the 600 ms has cleared the flag, and the held-back blur is then dropped.
        // If the flag is still set, the touch ended without a pick (a scroll of the suggestions,
        // say), and the blur is delivered late so that the suggestions close.
        if (!pressingSuggestion.current) return;
        pressingSuggestion.current = false;
        catalogue.focusChanged(false);
      }, SUGGESTION_PRESS_MS);
      return;
    }
    catalogue.focusChanged(focused);
  };
  const pick = (model: SimpleModel) => {
    // Cleared before `blur()`: with the flag still set, the blur that follows would be held back
    // by `onFocusChange` as if the press were still going on.
    pressingSuggestion.current = false;
    catalogue.pickSuggestion(model);
    blur();
  };
  // Empty unless the field has the focus and its text matches a model, so the length alone decides
  // below whether the panel is drawn.
  const suggestions = catalogue.suggestions;
  // `Keyboard.metrics()` can give undefined, which counts as a height of 0.
  const keyboardHeight = keyboardShown ? (Keyboard.metrics()?.height ?? 0) : 0;
  // Space left free above the suggestions, which also lowers their greatest height. In a window
  // 840 high the gap is 60; a keyboard of 300 leaves 840 - 300 - 60 - 112 = 368 for the panel, and
  // without a keyboard it is 668.
  const suggestionGap = height / 14;

  // Only the menu button waits for a load; the cart button stays usable. The grey icon and the
  // accessibility state follow the same `loading` value as `disabled`, so keep the three together.
  const actions = (
    <>
      <CartButton button={cartButton} />
      <Pressable
        testID="reward-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={() => {
          // Gives up the focus first, so the keyboard and the suggestions do not stay up behind
          // the drawer.
          blur();
          setDrawerOpen(true);
        }}
        style={styles.action}
      >
        <MaterialIcons name="menu" size={24} color={loading ? greyColor : blackColor} />
      </Pressable>
    </>
  );

  // Built as an element, not as a component declared inside this function: such a component would
  // be a new type on every render, and React would remount the text field and lose its focus while
  // the user types.
  const header = (
    <View>
      <View style={styles.gap} />
      <SearchTextField
        value={catalogue.fieldText}
        onChangeText={onChangeText}
        onSubmitted={() => {
          // No text is handed to `submit()`: it searches with the `searchText` that `changeText`
          // stored on the last change, for example "corolla" for a typed "Corolla".
          blur();
          catalogue.submit();
        }}
        onFocusChange={onFocusChange}
        inputRef={inputRef}
        isVideo={false}
      />
      <ModeRow catalogue={catalogue} />
    </View>
  );

  // Later siblings lie on top, so the order here matters. The loading overlay takes no touches,
  // and the list under it can still be scrolled. The drawer stands outside the scaffold to cover
  // the app bar too. Its width is 85% of the window up to 304: 272 on a window 320 wide, 304 on
  // one 400 wide. The scrim closes it without a search; the marks belong to `catalogue.drawer`,
  // which outlives the closed view.
  return (
    <View style={styles.screen}>
      <ConnectivityScaffold
        testID="reward-items"
        enabledPrompt={User.current.offlineEnabled}
        appBar={<BackAppBar title={t('Redeem Point Items')} centerTitle actions={actions} />}
      >
        <View style={styles.screen}>
          <ContentView
            ref={content}
            autoParts={catalogue.items}
            cart={sessionCart()}
            showCoinPrice
            isFromRedeem
            totalQty={totalQty}
            isLoading={loading}
            header={header}
            onEndReached={() => catalogue.loadMore()}
          />
          {suggestions.length > 0 ? (
            <View
              testID="reward-suggestions"
              onPointerDown={() => {
                // Pointer and touch events both set the flag, whichever the platform sends first;
                // setting it twice changes nothing. They bubble up from the rows, so one pair of
                // handlers on the panel covers them all.
                pressingSuggestion.current = true;
              }}
              onTouchStart={() => {
                pressingSuggestion.current = true;
              }}
              style={[
                styles.suggestions,
                { top: suggestionGap, maxHeight: height - keyboardHeight - suggestionGap - 112 },
              ]}
            >
              <FlatList
                data={suggestions}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(model, index) => `${index}-${model.id}`}
                ItemSeparatorComponent={() => <View style={styles.separator} />}
                renderItem={({ item }) => (
                  <Pressable
                    testID={`reward-suggestion-${item.id}`}
                    accessibilityRole="button"
                    onPress={() => pick(item)}
                    style={styles.suggestion}
                  >
                    <Text style={languageFontStyle({ size: 14, weight: regular })}>
                      {item.name}
                    </Text>
                  </Pressable>
                )}
              />
            </View>
          ) : null}
          {loading ? (
            <View testID="reward-items-progress" pointerEvents="none" style={styles.progress}>
              {loadingView({ height: height / 1.5 })}
            </View>
          ) : null}
        </View>
      </ConnectivityScaffold>
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            testID="redeem-filter-scrim"
            accessible={false}
            onPress={() => setDrawerOpen(false)}
            style={styles.scrim}
          />
          <View style={[styles.drawer, { width: Math.min(304, width * 0.85) }]}>
            <RedeemFilterDrawerView
              drawer={catalogue.drawer}
              onClose={() => setDrawerOpen(false)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** "All" and "Sort" (its arrow shows the order), then the display-mode buttons. */
function ModeRow({ catalogue }: { catalogue: RewardCatalogue }) {
  const { t } = useTranslation();
  // One flag lights exactly one of the two pills: "All" for the plain list, "Sort" for a search.
  // "Sort" pressed on the plain list therefore also switches to search mode, and its first press
  // gives the descending order, as `isDescending` starts false. "All" stays enabled during a load
  // because `all()` replaces or stops the listing, whereas `sort()` returns at once while loading.
  const filter = catalogue.isFilterMode;
  const pill = (active: boolean) => [styles.pill, active ? styles.pillActive : styles.pillIdle];
  const ink = (active: boolean) => (active ? whiteColor : blackColor);
  return (
    <View style={styles.modeRow}>
      <Pressable
        testID="reward-all"
        accessibilityRole="button"
        aria-selected={!filter}
        onPress={() => catalogue.all()}
        style={pill(!filter)}
      >
        <MaterialIcons name="toll" size={18} color={ink(!filter)} />
        <Text
          numberOfLines={1}
          style={[
            languageFontStyle({ color: ink(!filter), size: 14, weight: regular }),
            styles.pillText,
          ]}
        >
          {t('All')}
        </Text>
      </Pressable>
      <Pressable
        testID="reward-sort"
        accessibilityRole="button"
        aria-selected={filter}
        accessibilityState={{ disabled: catalogue.loading }}
        disabled={catalogue.loading}
        onPress={() => catalogue.sort()}
        style={[pill(filter), styles.sortGap]}
      >
        <MaterialIcons
          testID={catalogue.isDescending ? 'sort-descending' : 'sort-ascending'}
          name={catalogue.isDescending ? 'arrow-downward' : 'arrow-upward'}
          size={18}
          color={ink(filter)}
        />
        <Text
          numberOfLines={1}
          style={[
            languageFontStyle({ color: ink(filter), size: 14, weight: regular }),
            styles.pillText,
          ]}
        >
          {t('Sort')}
        </Text>
      </Pressable>
      <View style={styles.modes}>{modeButtonRow()}</View>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow...` values on iOS, so a change of depth
 * needs both. `flexShrink` on the pill and its text lets a long translation be cut to one line
 * instead of pushing the display-mode buttons out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 10 },
  action: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  modeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    height: 32,
    flexShrink: 1,
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pillActive: { backgroundColor: appColor },
  pillIdle: { backgroundColor: whiteColor },
  pillText: { marginLeft: 4, flexShrink: 1 },
  sortGap: { marginLeft: 10 },
  modes: { flex: 1 },
  suggestions: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: whiteColor,
    elevation: 3,
    shadowColor: blackColor,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  suggestion: { padding: 10 },
  separator: { height: 1, backgroundColor: '#E0E0E0' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: whiteColor },
});
