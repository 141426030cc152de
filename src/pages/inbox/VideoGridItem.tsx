/*
 * Draws one tappable video cell and tracks whether its thumbnail is loading, shown or failed. The
 * image's load and error events set that state, which picks the spinner, the error icon or
 * neither.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { languageFontStyle } from '@/widgets/textStyles';
import { thumbnailAddress, type Video } from '@/models/Video';
import { appColor, greyColor } from '@/widgets/colors';

/** One cell of the video grid: the thumbnail with a play button over it, then the title. */
export function VideoGridItem({ video, onPress }: { video: Video; onPress: () => void }) {
  // The thumbnail's height follows the window, not the cell: a window 350 wide gives 100, so the
  // thumbnails of a row are equally high.
  const { width } = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The play button comes last among the stacked children, so it lies over the spinner or the
  // error icon and shows in all three states.
  return (
    <Pressable
      testID={`video-cell-${video.video_url}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.thumbnail, { height: width / 3.5 }]}>
        <Image
          source={{ uri: thumbnailAddress(video) }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? (
          <ActivityIndicator color="rgba(0,0,0,0.26)" style={styles.centre} />
        ) : null}
        {state === 'failed' ? (
          <MaterialIcons name="error" size={28} color={greyColor} style={styles.centre} />
        ) : null}
        <MaterialIcons name="play-circle-filled" size={40} color={appColor} style={styles.centre} />
      </View>
      <Text
        style={[languageFontStyle({ size: 14, weight: '700' }), styles.title]}
        numberOfLines={2}
      >
        {` ${video.title}`}
      </Text>
    </Pressable>
  );
}

/**
 * `centre` only lifts an icon out of the layout; the alignment set on `thumbnail` is what puts it
 * in the middle.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, marginHorizontal: 5 },
  thumbnail: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { position: 'absolute' },
  title: { marginTop: 5 },
});
