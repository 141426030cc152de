/*
 * Draws the tutorials from the state of a VideoListFlow and hands chip taps and submitted searches
 * back to it. The flow notifies the screen on each change, and the screen then picks between grid,
 * empty text and loading overlay from `videos` and `busy`. Only the typed text is kept here; it
 * reaches the flow on submit, not on each key.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle, normalTextStyle } from '@/widgets/textStyles';
import type { VideoCategory } from '@/models/VideoCategory';
import { pushScreen } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { blackColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { SearchTextField } from '@/widgets/SearchTextField';

import { VideoGridItem } from './VideoGridItem';
import { useVideoList } from './VideoListFlow';

/** The video tutorials: a search field, the category chips and a two-column grid of videos. */
export default function VideoListView() {
  const { t } = useTranslation();
  // With a width of 410 a cell is (410 - 10) / 2 / 1.05, about 190 high; the 10 is the grid's
  // padding of 5 on both sides.
  const { width, height } = useWindowDimensions();
  const flow = useVideoList();
  const [text, setText] = useState('');
  // Each cell is 1.05 times as wide as it is high.
  const cellHeight = (width - 10) / 2 / 1.05;

  const chip = (category: VideoCategory, index: number) => {
    // Compares the object, not the name: the flow keeps the very category that was tapped, so a
    // search for a chip's name highlights nothing new.
    const selected = category === flow.selected;
    return (
      <Pressable
        key={`${category.name ?? ''}-${index}`}
        testID={`video-chip-${category.name ?? ''}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        aria-pressed={selected}
        onPress={() => void flow.choose(category)}
        style={[styles.chip, selected && styles.chipSelected]}
      >
        <Text style={normalTextStyle({ color: selected ? whiteColor : blackColor })}>
          {category.name ?? ''}
        </Text>
      </Pressable>
    );
  };

  // Stays undefined while a load runs with an empty list, so "No Videos" does not flash up before
  // the answer.
  let content;
  // Tested before `busy`, because the videos may arrive while the categories are still loading;
  // the grid then shows under the overlay.
  if (flow.videos.length > 0) {
    content = (
      <FlatList
        testID="video-grid"
        data={flow.videos}
        numColumns={2}
        contentContainerStyle={styles.grid}
        keyExtractor={(video, index) => `${video.video_url}-${index}`}
        renderItem={({ item }) => (
          <View style={[styles.gridCell, { height: cellHeight }]}>
            <VideoGridItem
              video={item}
              onPress={() => pushScreen('VideoWebView', { video: item })}
            />
          </View>
        )}
      />
    );
  } else if (!flow.busy) {
    content = (
      <View style={[styles.empty, { width, height: (height * 2) / 3 }]}>
        <Text style={languageFontStyle({ size: 16 })}>{t('No Videos')}</Text>
      </View>
    );
  }

  // The overlay lets touches through, so another chip can be tapped during a load and replaces it.
  return (
    <ConnectivityScaffold
      testID="video-list"
      appBar={<BackAppBar title={t('Video Tutorials')} centerTitle />}
    >
      <View style={styles.gap} />
      <SearchTextField
        value={text}
        onChangeText={setText}
        onSubmitted={(typed) => void flow.submit(typed)}
        isVideo
      />
      <View style={styles.strip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
        >
          {flow.categories.map(chip)}
        </ScrollView>
      </View>
      <View style={styles.gap} />
      <View style={styles.flex}>{content}</View>
      {flow.busy ? (
        <View style={styles.overlay} pointerEvents="none">
          {loadingView()}
        </View>
      ) : null}
    </ConnectivityScaffold>
  );
}

/**
 * A cell's flex of one half keeps a lone last video at half the row's width. The strip's 35 leaves
 * room for the chips' 32.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { height: 10 },
  strip: { height: 35 },
  stripContent: { alignItems: 'center' },
  chip: {
    paddingHorizontal: 10,
    marginHorizontal: 1.8,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: blackColor,
    backgroundColor: whiteColor,
    height: 32,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: blackColor },
  grid: { padding: 5 },
  gridCell: { flex: 1 / 2 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
