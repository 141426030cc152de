import { useImperativeHandle, useRef } from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';

import { slot } from './slot';
import { slotComponent } from './slotComponent';
import type { WebViewComponent, WebViewProps } from './webView.types';

export type * from './webView.types';

const TRANSPARENT = { backgroundColor: 'transparent' } as const;

/** Whether an address lies in the origin ("scheme://host[:port]"). */
function isOf(origin: string, url: string): boolean {
  return url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`);
}

/** react-native-webview. */
export function NativeWebView({ ref, style, ...props }: WebViewProps) {
  const { onLoadStart, onLoadProgress, onLoadEnd, onNavigationStateChange, onShouldStartLoadWithRequest } =
    props;
  const inner = useRef<LibraryWebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);
  return (
    <LibraryWebView
      ref={inner}
      source={props.source}
      style={[TRANSPARENT, style]}
      testID={props.testID}
      javaScriptEnabled
      allowsFullscreenVideo={props.allowsFullscreenVideo}
      allowsInlineMediaPlayback
      onLoadStart={onLoadStart && (() => onLoadStart())}
      onLoadProgress={onLoadProgress && ((event) => onLoadProgress(event.nativeEvent.progress))}
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      onNavigationStateChange={
        onNavigationStateChange &&
        ((state) =>
          onNavigationStateChange({
            url: state.url,
            loading: state.loading,
            title: state.title,
            canGoBack: state.canGoBack,
          }))
      }
      onShouldStartLoadWithRequest={(request) => {
        const asked =
          onShouldStartLoadWithRequest?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true;
        // A page outside the one origin is never loaded, whatever the rule said.
        return asked && (props.onlyOrigin === undefined || isOf(props.onlyOrigin, request.url));
      }}
    />
  );
}

export const webView = slot<WebViewComponent>(() => NativeWebView);

/** The embedded web view; app code renders this. */
export const WebView = slotComponent(webView);
