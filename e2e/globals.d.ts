// The app's settings module reads the bundler's development flag; the tests load it on Node.
declare const __DEV__: boolean;
