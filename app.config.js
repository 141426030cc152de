// The native build's settings on top of app.json. What comes from the distributor's accounts (the
// Firebase project files and the Google Maps keys) is given in the environment at prebuild time;
// nothing secret is written into the repository.
module.exports = ({ config }) => {
  const env = process.env;
  const plugins = [
    ...(config.plugins ?? []),
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your location goes with your orders and shows how far a delivery is from you on its map.',
      },
    ],
    // The app-icon badge.
    'expo-notifications',
  ];
  const android = { ...config.android };
  const ios = { ...config.ios };

  // Push messages and analytics need both Firebase project files; without them the app runs
  // without push messages.
  if (env.GOOGLE_SERVICES_JSON && env.GOOGLE_SERVICE_INFO_PLIST) {
    android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
    ios.googleServicesFile = env.GOOGLE_SERVICE_INFO_PLIST;
    ios.infoPlist = { ...ios.infoPlist, UIBackgroundModes: ['remote-notification'] };
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }

  if (env.GOOGLE_MAPS_ANDROID_API_KEY || env.GOOGLE_MAPS_IOS_API_KEY) {
    plugins.push([
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ]);
  }

  return { ...config, android, ios, plugins };
};
