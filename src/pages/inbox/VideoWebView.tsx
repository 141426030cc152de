/*
 * Shows one tutorial from the video object in the route's params, without fetching anything
 * itself. The web view gets its address and navigation rule from playerWebViewProps, and a loading
 * overlay covers it until the first load ends. The full-screen button resets this player and then
 * opens a second screen with the same video.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyleNormalText, normalBoldTextStyle } from '@/widgets/textStyles';
import { WebView, type WebViewHandle } from '@/platform/webView';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { loadingView } from '@/widgets/loadingView';

import { playerWebViewProps } from './videoPlayer';

/** One tutorial: the player in a box, its full-screen button, the title and the description. */
export default function VideoWebView() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { video } = useRoute<RouteProp<RootStackParamList, 'VideoWebView'>>().params;
  // Starts true and is only ever set to false, so the reload before full screen does not bring the
  // overlay back.
  const [loading, setLoading] = useState(true);
  // Null until the web view is mounted, hence the optional call in fullScreen.
  const player = useRef<WebViewHandle>(null);

  const fullScreen = () => {
    // The box starts again from the beginning, so only the full-screen player plays.
    player.current?.reload();
    pushScreen('FullScreenWebView', { video });
  };

  // The box takes the window's height / 3.5, so 840 gives 240. Inside it the order matters: the
  // overlay is drawn over the player and the button over both, so full screen can be tapped while
  // the page loads.
  return (
    <ConnectivityScaffold
      testID="video-view"
      appBar={<BackAppBar title={t('Video View')} centerTitle />}
    >
      <ScrollView>
        <View style={{ width, height: height / 3.5 }}>
          <WebView
            ref={player}
            testID="video-player"
            style={StyleSheet.absoluteFill}
            {...playerWebViewProps(video)}
            onLoadEnd={() => setLoading(false)}
          />
          {loading ? (
            <View style={styles.overlay} pointerEvents="none">
              {loadingView()}
            </View>
          ) : null}
          <IconButton
            testID="video-full-screen"
            accessibilityRole="button"
            accessibilityLabel={t('Full screen')}
            onPress={fullScreen}
            style={styles.fullScreen}
            icon="fullscreen"
            size={30}
            color={appColor}
          />
        </View>
        <Text
          testID="video-title"
          style={[normalBoldTextStyle({ size: 16 }), styles.title]}
        >{` ${video.title}`}</Text>
        <Text
          style={[languageFontStyleNormalText(), styles.description]}
        >{` ${video.description}`}</Text>
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/**
 * The button is placed absolutely in the corner of the box, so it takes no room from the player.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fullScreen: { position: 'absolute', top: 0, right: 0, padding: 4 },
  title: { marginTop: 8 },
  description: { margin: 10 },
});
