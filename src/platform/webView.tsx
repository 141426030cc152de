import { useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { slot } from './slot';
import { slotComponent } from './slotComponent';
import type { WebViewComponent, WebViewProps } from './webView.types';

export type * from './webView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', background: 'transparent' } as const;

/**
 * Browser implementation: an iframe. A page in another origin does not report its own navigations,
 * so the navigation rule is asked for the address the frame is given, and the navigation state is
 * that address once it has loaded.
 */
export function IframeWebView({
  source,
  style,
  allowsFullscreenVideo,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  testID,
  ref,
}: WebViewProps) {
  const uri = source.uri;
  const [loadCount, setLoadCount] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setLoadCount((count) => count + 1) }), []);

  // The rule is a plain test of the address, so asking it again on a redraw changes nothing.
  const allowed = onShouldStartLoadWithRequest?.({ url: uri }) ?? true;
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  useEffect(() => {
    if (allowed) loadStarted();
  }, [allowed, uri, loadCount]);

  const loaded = () => {
    onLoadProgress?.(1);
    onLoadEnd?.();
    onNavigationStateChange?.({ url: uri, loading: false });
  };

  return (
    <View style={style} testID={testID}>
      {allowed ? (
        <iframe
          key={loadCount}
          src={uri}
          title={testID ?? 'web view'}
          style={FRAME_STYLE}
          allow={allowsFullscreenVideo ? 'autoplay; fullscreen; picture-in-picture' : 'autoplay'}
          allowFullScreen={allowsFullscreenVideo}
          // The embedded page may run scripts and open pop-ups, but not navigate the app away.
          sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
          onLoad={loaded}
        />
      ) : null}
    </View>
  );
}

export const webView = slot<WebViewComponent>(() => IframeWebView);

/** The embedded web view; app code renders this. */
export const WebView = slotComponent(webView);
