/*
 * Draws the picture strip of the item detail and lays its controls over it. PicturePages owns the
 * current page and hands its index to the overlay, which makes the dots and the count from it. The
 * picture list is held in state and shared with the full-screen viewer, while the video address
 * and the quantity are read from the item on each render. The strip measures its own width, and
 * the pages are sized from that.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AutoPart } from '@/models/AutoPart';
import { launcher } from '@/platform/launcher';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';
import { IconButton } from '@/widgets/IconButton';
import { stockColor } from '@/widgets/itemStyle';
import { PageDots } from '@/widgets/PageDots';
import { PicturePages } from '@/widgets/PicturePages';
import { bold, languageFontStyle, regular, textVariant } from '@/widgets/textStyles';

import { IMAGE_DETAIL_ROUTE_NAME } from './ImageDetailCarousel';

const playPicture = require('../../../../assets/playbtn.png');

/** Only an https address is opened outside the app. */
export function isSecureAddress(address: string): boolean {
  // URL throws on text it cannot parse, and such an address counts as not secure. The protocol
  // includes the colon: a plain http address gives 'http:' and is refused.
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The turning pictures at the top of the item detail, with the page count and the full-screen
 * button at the top right, the video button and the warehouse quantity at the bottom.
 */
export function CarouselHeader({ item, height }: { item: AutoPart; height: number }) {
  // Stays 0 until onLayout reports the real width, so the first render passes 0 to PicturePages.
  const [width, setWidth] = useState(0);
  // The number of pictures is taken once, when the header is first shown.
  const [images] = useState(() => item.images);
  // Comes from the held list, not from item.images, so the dots, the count and the pages agree
  // even after the item is reloaded.
  const count = images.length;
  const video = item.videourl;

  // The log call is not awaited, so the viewer opens without waiting for it. It receives the same
  // held list, and its count matches the one shown here.
  const openViewer = () => {
    void Logger.shared.logStatus(IMAGE_DETAIL_ROUTE_NAME);
    pushScreen('ImageDetailCarousel', { images });
  };

  // The index starts at 0, so the first of three pictures reads 1/3, and dots need at least two
  // pictures. The quantity is compared with undefined, so a stock of 0 is still shown; only an
  // item without the value hides the row.
  return (
    <View
      testID="carousel-header"
      style={{ height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <PicturePages
        images={images}
        width={width}
        autoTurn
        renderPage={(uri) => <HeaderPicture uri={uri} width={width} height={height} />}
        overlay={(index) => (
          <>
            {count >= 2 ? (
              <PageDots count={count} index={index} size={5} spacing={10} band="transparent" />
            ) : null}
            <View style={styles.topRight}>
              <Text testID="carousel-count" style={textVariant('bodyRegular')}>
                {`${index + 1}/${count}`}
              </Text>
              <IconButton
                testID="open-pictures"
                accessibilityRole="button"
                accessibilityLabel="Full screen"
                onPress={openViewer}
                icon="fullscreen"
                size={40}
                color="red"
              />
            </View>
          </>
        )}
      />
      {video !== '' && isSecureAddress(video) ? (
        <Pressable
          testID="play-video"
          accessibilityRole="button"
          accessibilityLabel="Video"
          onPress={() => void launcher.current.openURL(video)}
          style={styles.play}
        >
          <Image source={playPicture} style={styles.playPicture} contentFit="contain" />
        </Pressable>
      ) : null}
      {item.warehouse_qty !== undefined ? (
        <View testID="carousel-qty" style={styles.qty}>
          <Text style={languageFontStyle({ size: 16, weight: regular })}>QTY : </Text>
          <View style={styles.gap10} />
          <Text
            style={languageFontStyle({
              size: 16,
              weight: bold,
              color: stockColor(item.quantity_status),
            })}
          >
            {item.warehouse_qty}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** One picture of the header, fitted inside its page, with a transparent spinner while it loads. */
function HeaderPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Each picture keeps its own flag, and only onLoad sets it. After a failed load the spinner
  // stays mounted, unseen because it is transparent.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        accessibilityLabel="Item picture"
      />
      {loaded ? null : <ActivityIndicator color="transparent" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/**
 * The controls are positioned absolutely inside the header's fixed height, so showing or hiding
 * one does not move the pictures.
 */
const styles = StyleSheet.create({
  topRight: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  play: { position: 'absolute', right: 10, bottom: 10, padding: 8 },
  playPicture: { width: 20, height: 20 },
  qty: { position: 'absolute', left: 5, bottom: 5, flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
});
