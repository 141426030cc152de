import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WebView } from '@/platform/webView';
import { popScreen, type RootStackParamList } from '@/utilities/routes';

import { playerWebViewProps, useFullScreenPlayer } from './videoPlayer';

const EXIT_SIZE = 35;

/**
 * The player alone on a black screen. Held sideways, the device turns the player a quarter turn
 * the right way for that side (the interface itself stays portrait); the exit button moves along.
 */
export default function FullScreenWebView() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { video } = useRoute<RouteProp<RootStackParamList, 'FullScreenWebView'>>().params;
  const layout = useFullScreenPlayer();
  // The player's box: as high as the short side when upright, as the long side when turned.
  const boxHeight = layout.portrait ? width : height;
  const boxWidth = layout.portrait ? width + 30 : width;
  const turned = layout.portrait
    ? { width: boxWidth, height: boxHeight }
    : { width: height + 30, height: width, transform: [{ rotate: `${layout.rotation}deg` }] };
  let exit;
  if (layout.portrait) exit = { top: 20, right: 20 };
  else if (layout.rotation === 90) exit = { left: 20, top: height - 60 };
  else exit = { right: 20, top: 60 - EXIT_SIZE };

  return (
    <View testID="video-full-screen-view" style={styles.screen}>
      <View style={[styles.box, turned]}>
        <WebView testID="video-full-screen-player" style={StyleSheet.absoluteFill} {...playerWebViewProps(video)} />
      </View>
      <Pressable
        testID="video-full-screen-exit"
        accessibilityRole="button"
        accessibilityLabel={t('Exit full screen')}
        onPress={popScreen}
        style={[styles.exit, exit]}
      >
        <MaterialIcons name="fullscreen-exit" size={EXIT_SIZE} color="red" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { alignItems: 'center', justifyContent: 'center' },
  exit: { position: 'absolute' },
});
