import ToastMessage from 'react-native-toast-message';

/** Where toasts appear: mounted once, last in the app's root view. */
export function ToastHost() {
  return <ToastMessage />;
}
