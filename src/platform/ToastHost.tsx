import ToastMessage, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

/**
 * The toast stays drawn (moved out of sight) between messages: while none is shown it takes no
 * focus and screen readers skip it.
 */
function whileShown(params: ToastConfigParams<unknown>): BaseToastProps {
  const hidden = !params.isVisible;
  return {
    ...params,
    touchableContainerProps: {
      focusable: !hidden,
      'aria-hidden': hidden,
    },
  };
}

const config: ToastConfig = {
  success: (params) => <SuccessToast {...whileShown(params)} />,
  error: (params) => <ErrorToast {...whileShown(params)} />,
  info: (params) => <InfoToast {...whileShown(params)} />,
};

/** Where toasts appear: mounted once, last in the app's root view. */
export function ToastHost() {
  return <ToastMessage config={config} />;
}
