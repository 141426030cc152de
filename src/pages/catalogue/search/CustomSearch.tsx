/*
 * Lays out the search screen and hands what the user does to the object from useCustomSearch,
 * which holds the text, the listing, the suggestions and the drawer state. Typing, chips,
 * suggestions and the filter drawer go in through its methods; results come back as
 * `listing.items` and are drawn by one ContentView, with the search field as its header. The
 * component itself keeps only refs and measurements for the layout. Suggestions, the progress
 * indicator and the drawer are layers over the results, so their order in the tree matters.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { SearchHistory } from '@/models/SearchHistory';
import { sessionCart } from '@/models/User';
import { ContentStyle } from '@/state/AppState';
import { useAppState } from '@/state/AppStateProvider';
import { launchQELChat } from '@/utilities/contactLinks';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ButtonText } from '@/widgets/ButtonText';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContentView, type ContentViewHandle } from '@/widgets/ContentView';
import { IconButton } from '@/widgets/IconButton';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { SearchTextField } from '@/widgets/SearchTextField';
import { textVariant } from '@/widgets/textStyles';
import { useKeyboardVisible } from '@/widgets/utilities';
import { VerticalList } from '@/widgets/VerticalList';

import { FilterDrawerView } from './FilterDrawer';
import { useCustomSearch } from './useCustomSearch';

/** The view-mode button: the icon and mode of the mode a tap switches to. */
const NEXT_MODE: Record<ContentStyle, { icon: 'view-list' | 'image' | 'apps'; mode: string }> = {
  [ContentStyle.GridType]: { icon: 'view-list', mode: 'ListMode' },
  [ContentStyle.LisType]: { icon: 'image', mode: 'FullMode' },
  [ContentStyle.FullMode]: { icon: 'apps', mode: 'GridMode' },
};

/**
 * The catalogue search: a car model, item code or chassis number typed or picked from the
 * suggestions, a recent or a popular search word, narrowed in the filter drawer; the results
 * arrive page by page (without a "Sort By" choice, first the items bought before, then the items
 * never bought).
 */
export default function CustomSearch() {
  const { t } = useTranslation();
  const { height, width } = useWindowDimensions();
  const appState = useAppState(true);
  const keyboardShown = useKeyboardVisible();
  const cart = sessionCart();
  const inputRef = useRef<TextInput>(null);
  const resultView = useRef<ContentViewHandle>(null);
  const navigation = useNavigation();
  // The ref is read when blur is called, not when the hook runs, because the field is not mounted
  // yet during the first render. Until then the call does nothing.
  const search = useCustomSearch({ blur: () => inputRef.current?.blur() });
  // `suggestions` is undefined without focus or without a matching model, and then the layer is
  // not drawn at all.
  const { listing, filterDrawer, fieldText, isSearchMode, drawerOpen, suggestions } = search;
  // Serves twice, as the top of the suggestion layer and as part of what its maximum height leaves
  // out. In a window 840 high it is 60; with a keyboard of 300 the layer may grow to 840 - 300 -
  // 60 - 50 - 56 = 374.
  const suggestionGap = height / 14;

  // The result list stays mounted under a screen opened on top of it, so it has to be told to
  // update its cart items when this one is uncovered.
  useRouteObserver({ onUncovered: () => resultView.current?.updateCartItem() });

  // Icon, accessibility label and the mode passed to setUserMode all come from this one entry, so
  // the button cannot show one mode and switch to another. In GridType it shows the list icon and
  // sets "ListMode". A new ContentStyle needs an entry in NEXT_MODE.
  const nextMode = NEXT_MODE[appState.userMode];
  // Keyboard.metrics() can be undefined, for which the height counts as 0, leaving the suggestions
  // the full space.
  const keyboardHeight = keyboardShown ? (Keyboard.metrics()?.height ?? 0) : 0;

  // Words not loaded yet leave the title standing with no chips under it. The index is part of the
  // key so that a word listed twice does not produce the same key twice.
  const chips = (title: string, words: SearchHistory[] | undefined, testID: string) => (
    <View testID={testID} style={styles.section}>
      <Text style={textVariant('label')}>{title}</Text>
      <View style={styles.chips}>
        {(words ?? []).map((word, index) => (
          <ButtonText
            key={`${index}-${word.keyword}`}
            testID={`${testID}-chip-${index}`}
            text={word.keyword}
            onChanged={(keyword, selected) => search.chip(keyword, selected)}
          />
        ))}
      </View>
    </View>
  );

  // Both chip sections go away with the first typed character and come back when the field is
  // emptied, since changeText switches isSearchMode on those two events. The field stays in place
  // in both states, so it keeps its focus while the sections change.
  const header = (
    <View>
      <SearchTextField
        value={fieldText}
        onChangeText={(text) => search.changeText(text)}
        onSubmitted={() => search.submit()}
        onFocusChange={(focused) => search.focusChanged(focused)}
        inputRef={inputRef}
        isVideo={false}
      />
      {isSearchMode ? null : (
        <>
          {chips(t('Recent Search'), search.recentSearches, 'recent-search')}
          <View style={styles.divider} />
          {chips(t('Popular Search'), search.popularSearches, 'popular-search')}
        </>
      )}
    </View>
  );

  // The filter button is disabled while the listing loads, so the drawer cannot be opened in the
  // middle of a request; the grey icon and the accessibility state follow the same flag.
  const actions = (
    <>
      <IconButton
        testID="search-messenger"
        accessibilityRole="button"
        accessibilityLabel="Messenger"
        onPress={() => void launchQELChat()}
        style={styles.action}
        community="facebook-messenger"
        size={23}
        color={blackColor}
      />
      <IconButton
        testID="search-view-mode"
        accessibilityRole="button"
        accessibilityLabel={nextMode.mode}
        onPress={() => void appState.setUserMode(nextMode.mode)}
        style={styles.action}
        icon={nextMode.icon}
        size={24}
        color={blackColor}
      />
      <IconButton
        testID="search-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        accessibilityState={{ disabled: listing.loading }}
        disabled={listing.loading}
        onPress={() => search.setDrawerOpen(true)}
        style={styles.action}
        icon="menu"
        size={24}
        color={listing.loading ? greyColor : blackColor}
      />
    </>
  );

  // The drawer is a sibling of the scaffold, not its child, so that it covers the app bar too.
  // Inside, the outer Pressable blurs the field on a tap that no child takes. The suggestion layer
  // reports a press at its very start, by pointer or touch, because the field's blur would
  // otherwise remove the rows before onPress reaches pickModel; when both events arrive, the
  // second changes nothing.
  return (
    <View style={styles.screen}>
      <ConnectivityScaffold
        testID="custom-search"
        appBar={<BackAppBar title={t('Search')} centerTitle actions={actions} />}
      >
        <Pressable
          accessible={false}
          onPress={() => inputRef.current?.blur()}
          style={styles.screen}
        >
          <ContentView
            ref={resultView}
            autoParts={listing.items}
            cart={cart}
            showCoinPrice={false}
            isLoading={listing.loading}
            header={header}
            onEndReached={() => {
              // Focus is asked at the moment the end is reached, so a list lying under another
              // screen does not go on loading pages.
              if (navigation.isFocused()) void listing.loadMore();
            }}
          />
          {suggestions ? (
            <View
              testID="model-suggestions"
              onPointerDown={() => search.suggestionPressed()}
              onTouchStart={() => search.suggestionPressed()}
              style={[
                styles.suggestions,
                {
                  top: suggestionGap,
                  maxHeight: height - keyboardHeight - suggestionGap - 50 - 56,
                },
              ]}
            >
              <VerticalList
                data={suggestions}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(model) => String(model.id)}
                ItemSeparatorComponent={() => <View style={styles.separator} />}
                renderItem={({ item }) => (
                  <Pressable
                    testID={`suggestion-${item.id}`}
                    accessibilityRole="button"
                    onPress={() => search.pickModel(item)}
                    style={styles.suggestion}
                  >
                    <Text style={textVariant('bodyRegular')}>{item.name}</Text>
                  </Pressable>
                )}
              />
            </View>
          ) : null}
          <ModalCircularProgressIndicator
            loading={listing.loading}
            bottom={height / 2}
            left={10}
            right={10}
          />
        </Pressable>
      </ConnectivityScaffold>
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            testID="filter-drawer-scrim"
            accessible={false}
            onPress={() => search.setDrawerOpen(false)}
            style={styles.scrim}
          />
          <View style={[styles.drawer, { width: Math.min(304, width * 0.85) }]}>
            <FilterDrawerView drawer={filterDrawer} onClose={() => search.setDrawerOpen(false)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The suggestion layer is positioned absolutely, so it lies over the results without pushing them
 * down; `elevation` gives its shadow on Android, the shadow properties on iOS. The drawer's width
 * is set where it is drawn: 85% of the window up to 304, so 272 in a window 320 wide and 304 in
 * one of 400.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  action: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
  section: { paddingHorizontal: 10, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  suggestions: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: whiteColor,
    shadowColor: blackColor,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  suggestion: { padding: 10 },
  separator: { height: 1, backgroundColor: '#E0E0E0' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: whiteColor },
});
