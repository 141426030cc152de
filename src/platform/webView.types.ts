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
  /**
   * Asked before each page load; false keeps the web view from loading that address.
   * `isTopFrame` is false for a frame inside the page, where the platform tells.
   */
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  /**
   * "scheme://host[:port]": the view shows pages of this origin only. A navigation elsewhere is
   * never loaded; it is still handed to `onShouldStartLoadWithRequest`, so the screen can open it
   * outside the app.
   */
  onlyOrigin?: string;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
