import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigationState {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
}

export interface WebViewHandle {
  /** Loads the page again from its start. */
  reload(): void;
}

/** The props the app uses of an embedded web view. Scripts always run. */
export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** Lets an embedded video player go full screen. */
  allowsFullscreenVideo?: boolean;
  onLoadStart?: () => void;
  /** Loading progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Asked before each page load; false keeps the web view from loading that address. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
