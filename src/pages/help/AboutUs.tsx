/*
 * Shows the logo bar, a heading and a scrolling list of pictures, and runs the visit hook when the
 * screen renders. The pictures come from the shared ABOUT_PICTURES list, and a tap passes on only
 * the position in it, so the carousel screen must count in the same order.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { User } from '@/models/User';
import { pushScreen } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { greyColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';

import { ABOUT_PICTURES, useAboutVisit } from './aboutPictures';

/**
 * The path must be a literal, because the bundler resolves the image at build time.
 */
const logo = require('../../../assets/logo.png');

/** "About Us": the distributor's thirteen pictures, each opening full screen with zoom. */
export default function AboutUs() {
  // Used for both sides of a picture, making each a square as wide as the window; the hook renders
  // again when the window size changes, as on rotation.
  const { width } = useWindowDimensions();
  useAboutVisit();
  // Test ids count from 1 but the pushed index counts from 0: tapping about-picture-1 opens the
  // carousel with index 0.
  return (
    <ConnectivityScaffold
      testID="about-us"
      enabledPrompt={User.current.offlineEnabled}
      appBar={
        <BackAppBar
          centerTitle
          title={<Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="QEL" />}
        />
      }
    >
      <View style={styles.divider} />
      {/* The heading is the same in every language. */}
      <Text style={styles.heading}>About Us</Text>
      <FlatList
        testID="about-pictures"
        data={ABOUT_PICTURES}
        keyExtractor={(_picture, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`about-picture-${index + 1}`}
            accessibilityRole="imagebutton"
            onPress={() => pushScreen('ImageAboutUsCarousel', { index })}
          >
            <Image source={item} style={{ width, height: width }} contentFit="cover" />
          </Pressable>
        )}
      />
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 40 },
  divider: { height: 1, backgroundColor: greyColor, marginHorizontal: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', margin: 5, color: '#000000' },
});
