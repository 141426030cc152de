import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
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

import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import type { SearchHistory } from '@/models/SearchHistory';
import type { SimpleModel } from '@/models/SimpleModel';
import { sessionCart } from '@/models/User';
import { ContentStyle } from '@/state/AppState';
import { useAppState } from '@/state/AppStateProvider';
import { launchQELChat } from '@/utilities/contactLinks';
import { Logger } from '@/utilities/Logger';
import { usePagedListing, type PageSource } from '@/utilities/PagedListing';
import { useRouteObserver } from '@/utilities/routeObserver';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ButtonText } from '@/widgets/ButtonText';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ContentView, type ContentViewHandle } from '@/widgets/ContentView';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { SearchTextField } from '@/widgets/SearchTextField';
import { languageFontStyle, regular } from '@/widgets/textStyles';
import { useKeyboardVisible } from '@/widgets/utilities';

import { FilterDrawer, FilterDrawerView } from './FilterDrawer';
import { choiceValue, searchPages, type SearchFilter } from './searchPages';

/** Whether a car model's name starts with the text (both in lower case); false without a text. */
export function isModelFound(models: readonly SimpleModel[], text: string | undefined): boolean {
  if (text === undefined) return false;
  const start = text.toLowerCase();
  return models.some((model) => model.name.toLowerCase().startsWith(start));
}

/** The car models whose name starts with the text, in list order; none for an empty text. */
export function suggestedModels(models: readonly SimpleModel[], text: string): SimpleModel[] {
  if (text === '') return [];
  const start = text.toLowerCase();
  return models.filter((model) => model.name.toLowerCase().startsWith(start));
}

/** The view-mode button: the icon and mode of the mode a tap switches to. */
const NEXT_MODE: Record<ContentStyle, { icon: 'view-list' | 'image' | 'apps'; mode: string }> = {
  [ContentStyle.GridType]: { icon: 'view-list', mode: 'ListMode' },
  [ContentStyle.LisType]: { icon: 'image', mode: 'FullMode' },
  [ContentStyle.FullMode]: { icon: 'apps', mode: 'GridMode' },
};

/** How long a press on a suggestion may keep the suggestions up after the field lost the focus. */
const SUGGESTION_PRESS_MS = 600;

const NO_FILTER: SearchFilter = { brandIds: [], partIds: [], sortChoice: '', offerChoice: '', stockChoice: '' };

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
  const listing = usePagedListing<AutoPart>();
  const cart = sessionCart();
  const inputRef = useRef<TextInput>(null);
  const resultView = useRef<ContentViewHandle>(null);
  const shown = useRef(true);
  const navigation = useNavigation();

  const [fieldText, setFieldText] = useState('');
  /** The text searched: the field's text in lower case, or a picked model's name as listed. */
  const searchText = useRef<string | undefined>(undefined);
  const [isSearchMode, setIsSearchMode] = useState(false);
  const [allModels, setAllModels] = useState<SimpleModel[]>([]);
  const [fieldHasFocus, setFieldHasFocus] = useState(false);
  const [recentSearches, setRecentSearches] = useState<SearchHistory[] | undefined>(undefined);
  const [popularSearches, setPopularSearches] = useState<SearchHistory[] | undefined>(undefined);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const filter = useRef<SearchFilter>(NO_FILTER);
  const pickingSuggestion = useRef(false);

  const [filterDrawer] = useState(() => new FilterDrawer());
  const suggestionGap = height / 14;

  const fetchRecentSearch = async (force: boolean) => {
    const words = await AutoPart.fetchRecentSearch(force);
    if (shown.current) setRecentSearches(words);
  };
  const fetchPopularSearch = async (force: boolean) => {
    const words = await AutoPart.fetchPopularSearch(force);
    if (shown.current) setPopularSearches(words);
  };

  useEffect(() => {
    shown.current = true;
    void (async () => {
      const models = (await Brand.current?.fetchAllModel()) ?? [];
      if (shown.current) setAllModels(models);
    })();
    void (async () => {
      await fetchRecentSearch(false);
      await fetchPopularSearch(false);
    })();
    return () => {
      shown.current = false;
      // The visit of the search is posted when it closes.
      void Logger.shared.postStatus();
    };
  }, []);

  useRouteObserver({ onUncovered: () => resultView.current?.updateCartItem() });

  const blur = () => inputRef.current?.blur();

  /** Empties the results; a search still running is dropped. */
  const clearResults = () => listing.stop({ clear: true });

  /** Starts a new search with the text and the filter as the drawer gives it now. */
  const onEditingComplete = (text: string | undefined) => {
    const pages = searchPages(text, () => filter.current);
    const source: PageSource<AutoPart> = async (page) => {
      const done = await pages(page);
      if (page.current && shown.current) setIsSearchMode(true);
      return done;
    };
    void listing.replace(source).then(async () => {
      if (!shown.current) return;
      await fetchRecentSearch(true);
      await fetchPopularSearch(true);
    });
  };

  /** "Done" in the drawer: a new search with the current filter. */
  const searchData = () => {
    setIsSearchMode(true);
    setFieldHasFocus(false);
    blur();
    onEditingComplete(searchText.current);
  };
  /** Every change of a mark: the drawer's choices take effect with the next request. */
  const onSelect = () => {
    filter.current = {
      brandIds: filterDrawer.selectedCarbrand,
      partIds: filterDrawer.selectedProduct,
      sortChoice: choiceValue(filterDrawer.selectedGroup1Choice),
      offerChoice: choiceValue(filterDrawer.selectedGroup2Choice),
      stockChoice: choiceValue(filterDrawer.selectedGroup3Choice),
    };
  };
  useEffect(() => {
    filterDrawer.setCallbacks(onSelect, searchData);
  });

  /** Every change of the field's text. */
  const onChangeText = (text: string) => {
    setFieldText(text);
    if (text === '') blur();
    if (text !== '' && !isSearchMode) setIsSearchMode(true);
    if (text === '' && isSearchMode) setIsSearchMode(false);
    if (text === searchText.current) return;
    searchText.current = text.toLowerCase();
    // Suggestions take the results' place; a short word that names no model clears them too.
    if (isModelFound(allModels, searchText.current) || searchText.current.length <= 2) clearResults();
  };

  const applyFocus = (focused: boolean) => {
    setFieldHasFocus(focused);
    if (isModelFound(allModels, fieldText) && listing.items.length > 0) clearResults();
  };

  const onFocusChange = (focused: boolean) => {
    if (!focused && pickingSuggestion.current) {
      // A press on a suggestion takes the focus first; it ends in a pick, else the blur counts.
      setTimeout(() => {
        if (!pickingSuggestion.current) return;
        pickingSuggestion.current = false;
        if (shown.current) applyFocus(false);
      }, SUGGESTION_PRESS_MS);
      return;
    }
    applyFocus(focused);
  };

  const onSubmitted = () => {
    blur();
    setFieldHasFocus(false);
    onEditingComplete(searchText.current);
  };

  const pickModel = (model: SimpleModel) => {
    pickingSuggestion.current = false;
    onChangeText(model.name);
    searchText.current = model.name;
    setFieldHasFocus(false);
    clearResults();
    blur();
    onEditingComplete(model.name);
  };

  const onChip = (keyword: string, selected: boolean) => {
    if (selected) {
      onChangeText(keyword);
      blur();
      clearResults();
      if (searchText.current) onEditingComplete(searchText.current);
    } else {
      onChangeText('');
    }
  };

  const nextMode = NEXT_MODE[appState.userMode];
  const suggestions =
    fieldHasFocus && isModelFound(allModels, fieldText) ? suggestedModels(allModels, fieldText) : undefined;
  const keyboardHeight = keyboardShown ? (Keyboard.metrics()?.height ?? 0) : 0;

  const chips = (title: string, words: SearchHistory[] | undefined, testID: string) => (
    <View testID={testID} style={styles.section}>
      <Text style={languageFontStyle({ size: 15 })}>{title}</Text>
      <View style={styles.chips}>
        {(words ?? []).map((word, index) => (
          <ButtonText
            key={`${index}-${word.keyword}`}
            testID={`${testID}-chip-${index}`}
            text={word.keyword}
            onChanged={onChip}
          />
        ))}
      </View>
    </View>
  );

  const header = (
    <View>
      <SearchTextField
        value={fieldText}
        onChangeText={onChangeText}
        onSubmitted={onSubmitted}
        onFocusChange={onFocusChange}
        inputRef={inputRef}
        isVideo={false}
      />
      {isSearchMode ? null : (
        <>
          {chips(t('Recent Search'), recentSearches, 'recent-search')}
          <View style={styles.divider} />
          {chips(t('Popular Search'), popularSearches, 'popular-search')}
        </>
      )}
    </View>
  );

  const actions = (
    <>
      <Pressable testID="search-messenger" accessibilityRole="button" accessibilityLabel="Messenger" onPress={() => void launchQELChat()} style={styles.action}>
        <MaterialCommunityIcons name="facebook-messenger" size={23} color={blackColor} />
      </Pressable>
      <Pressable
        testID="search-view-mode"
        accessibilityRole="button"
        accessibilityLabel={nextMode.mode}
        onPress={() => void appState.setUserMode(nextMode.mode)}
        style={styles.action}
      >
        <MaterialIcons name={nextMode.icon} size={24} color={blackColor} />
      </Pressable>
      <Pressable
        testID="search-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        accessibilityState={{ disabled: listing.loading }}
        disabled={listing.loading}
        onPress={() => setDrawerOpen(true)}
        style={styles.action}
      >
        <MaterialIcons name="menu" size={24} color={listing.loading ? greyColor : blackColor} />
      </Pressable>
    </>
  );

  return (
    <View style={styles.screen}>
      <ConnectivityScaffold testID="custom-search" appBar={<BackAppBar title={t('Search')} centerTitle actions={actions} />}>
        <Pressable accessible={false} onPress={blur} style={styles.screen}>
          <ContentView
            ref={resultView}
            autoParts={listing.items}
            cart={cart}
            showCoinPrice={false}
            isLoading={listing.loading}
            header={header}
            onEndReached={() => {
              if (navigation.isFocused()) void listing.loadMore();
            }}
          />
          {suggestions ? (
            <View
              testID="model-suggestions"
              onPointerDown={() => {
                pickingSuggestion.current = true;
              }}
              onTouchStart={() => {
                pickingSuggestion.current = true;
              }}
              style={[styles.suggestions, { top: suggestionGap, maxHeight: height - keyboardHeight - suggestionGap - 50 - 56 }]}
            >
              <FlatList
                data={suggestions}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(model) => String(model.id)}
                ItemSeparatorComponent={() => <View style={styles.separator} />}
                renderItem={({ item }) => (
                  <Pressable
                    testID={`suggestion-${item.id}`}
                    accessibilityRole="button"
                    onPress={() => pickModel(item)}
                    style={styles.suggestion}
                  >
                    <Text style={languageFontStyle({ size: 14, weight: regular })}>{item.name}</Text>
                  </Pressable>
                )}
              />
            </View>
          ) : null}
          <ModalCircularProgressIndicator loading={listing.loading} bottom={height / 2} left={10} right={10} />
        </Pressable>
      </ConnectivityScaffold>
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable testID="filter-drawer-scrim" accessible={false} onPress={() => setDrawerOpen(false)} style={styles.scrim} />
          <View style={[styles.drawer, { width: Math.min(304, width * 0.85) }]}>
            <FilterDrawerView drawer={filterDrawer} onClose={() => setDrawerOpen(false)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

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
