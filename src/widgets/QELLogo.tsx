// A fixed picture of the app's own: the platform's image view draws it, with no image library.
import { Image, useWindowDimensions } from 'react-native';

const logo = require('../../assets/logo.png');

/** The QEL logo, a third of the screen wide and 71 high, scaled to fit inside that box. */
export function QELLogo() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={logo}
      style={{ width: width / 3, height: 71 }}
      resizeMode="contain"
      accessibilityLabel="QEL"
    />
  );
}
