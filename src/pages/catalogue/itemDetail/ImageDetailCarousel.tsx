/*
 * Shows the pictures from the route's params full screen and ties zooming to paging. Each zoomable
 * page reports its level, and a level above 1 switches off the pager's scrolling, so that a drag
 * moves the picture instead of turning the page. PicturePages owns the page index and hands it to
 * the overlay for the dots and the count.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { User } from '@/models/User';
import { popScreen, type RootStackParamList } from '@/utilities/routes';
import { whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { PageDots } from '@/widgets/PageDots';
import { PicturePages } from '@/widgets/PicturePages';
import { textVariant } from '@/widgets/textStyles';

/** The screen name the picture viewer is logged with. */
export const IMAGE_DETAIL_ROUTE_NAME = 'ImageDetailCarousel';

/** How far a picture can be zoomed in. */
const MAX_ZOOM = 4;

/**
 * The full-screen picture viewer: one zoomable picture per page (swiping turns the page while the
 * picture is not zoomed in), the page count at the top right and a close button at the top left.
 */
export default function ImageDetailCarousel() {
  const route = useRoute<RouteProp<RootStackParamList, 'ImageDetailCarousel'>>();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Taken once at the first render, so later changes to the params do not alter the pages or the
  // count while the viewer is open.
  const [images] = useState(() => route.params.images);
  const count = images.length;
  // One flag serves all pages, because swiping to another page is off while the current picture is
  // zoomed in.
  const [zoomed, setZoomed] = useState(false);
  // Half the window's width-to-height ratio: a window of 400 by 800 gives 0.25, so a picture can
  // be pinched down to a quarter of its size.
  const minZoom = width / height / 2;

  // The level is read both after each zoom change and at the end of the gesture, so the flag also
  // follows the last level reached. At exactly 1 or below paging works again. Dots need more than
  // one picture, while the count is drawn for a single one too, as 1/1. The close button stands
  // outside the pages and stays put while they turn.
  return (
    <ConnectivityScaffold
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={whiteColor}
      testID="image-viewer"
    >
      <PicturePages
        images={images}
        width={width}
        scrollEnabled={!zoomed}
        renderPage={(uri) => (
          <View style={{ width, height }}>
            <ReactNativeZoomableView
              initialZoom={1}
              minZoom={minZoom}
              maxZoom={MAX_ZOOM}
              bindToBorders
              onZoomAfter={(_e, _g, view) => setZoomed(view.zoomLevel > 1)}
              onZoomEnd={(_e, _g, view) => setZoomed(view.zoomLevel > 1)}
            >
              <Image
                source={{ uri }}
                contentFit="contain"
                style={styles.picture}
                accessibilityLabel="Item picture"
              />
            </ReactNativeZoomableView>
          </View>
        )}
        overlay={(index) => (
          <>
            {count > 1 ? (
              <PageDots
                count={count}
                index={index}
                size={6}
                spacing={15}
                band="rgba(0,0,0,0.5)"
                testID="viewer-dots"
              />
            ) : null}
            <Text
              testID="viewer-count"
              style={[textVariant('bodyRegular'), styles.count, { top: top + 35 }]}
            >
              {`${index + 1}/${count}`}
            </Text>
          </>
        )}
      />
      <IconButton
        testID="close-pictures"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={popScreen}
        style={[styles.close, { top: top + 10 }]}
        icon="cancel"
        size={30}
        color="red"
      />
    </ConnectivityScaffold>
  );
}

/**
 * Only the sides are fixed here. The top offsets are added in the render because they depend on
 * the inset: with an inset of 40 the close button sits at 50 and the count at 75.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%', backgroundColor: whiteColor },
  count: { position: 'absolute', right: 15 },
  close: { position: 'absolute', left: 20 },
});
