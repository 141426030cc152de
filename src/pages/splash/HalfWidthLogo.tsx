// A fixed picture of the app's own: the platform's image view draws it, with no image library.
import { Image, useWindowDimensions } from 'react-native';

const logo = require('../../../assets/logo.png');

/** The logo half as wide as the screen, scaled to fit (the splash screen and the onboarding's last page). */
export function HalfWidthLogo() {
  const { width } = useWindowDimensions();
  return (
    <Image
      testID="qel-logo"
      source={logo}
      style={{ width: width / 2, height: width / 4 }}
      resizeMode="contain"
      accessibilityLabel="QEL"
    />
  );
}
