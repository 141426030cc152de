/*
 * Shows a single picture, picked by the index in the route's parameters, inside a pan-and-zoom
 * view with a close button laid over it. The window size drives both the picture's frame and the
 * smallest zoom, and the safe-area inset keeps the button below the status bar. Closing pops this
 * screen from the stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { User } from '@/models/User';
import { popScreen, type RootStackParamList } from '@/utilities/routes';
import { appColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';

import { aboutPicture } from './aboutPictures';

/** No largest scale is set by the page; the view needs a number. */
const MAX_ZOOM = 20;

/** One "About Us" picture full screen: it fits the screen at first, pinching zooms, dragging moves. */
export default function ImageAboutUsCarousel() {
  // The frame takes these sizes, and they also set the smallest zoom: a window 400 wide and 800
  // high gives 400 / 800 / 1.2, about 0.42, so the picture can be pinched to less than its
  // starting size.
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, 'ImageAboutUsCarousel'>>();
  // Chosen once, on the first render, so a resize keeps the same picture. Index 6 gives
  // about-7.png, and an index outside the list falls back to the first picture.
  const [picture] = useState(() => aboutPicture(route.params.index));
  return (
    <ConnectivityScaffold testID="about-picture-view" enabledPrompt={User.current.offlineEnabled} backgroundColor={whiteColor}>
      <View style={{ width, height }}>
        <ReactNativeZoomableView initialZoom={1} minZoom={width / height / 1.2} maxZoom={MAX_ZOOM}>
          <Image
            testID={`about-picture-full-${route.params.index + 1}`}
            source={picture}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="About Us"
          />
        </ReactNativeZoomableView>
      </View>
      <Pressable
        testID="about-picture-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={popScreen}
        style={[styles.close, { top: top + 20 }]}
      >
        <MaterialIcons name="cancel" size={30} color={appColor} />
      </Pressable>
    </ConnectivityScaffold>
  );
}

/**
 * The close button has to be absolute: the frame before it is already as high as the window, so in
 * normal flow the button would land below the visible area.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', left: 10 },
});
