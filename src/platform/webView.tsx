import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { slot } from './slot';
import { slotComponent } from './slotComponent';
import type { WebViewComponent, WebViewProps } from './webView.types';

export type * from './webView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', background: 'transparent' } as const;

/** The embedded page may run scripts, play full screen and open new windows, nothing more. */
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

function allowList(fullscreen: boolean | undefined): string {
  return fullscreen ? 'autoplay; fullscreen; picture-in-picture' : 'autoplay';
}

const escapeAttribute = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A CSP source is an origin without anything that could end or extend the policy. */
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[::1\](?::\d{1,5})?$/i;

/**
 * The page of a frame confined to one origin: a frame of our own whose content policy lets its
 * inner frame show pages of that origin only. The browser refuses every other navigation of the
 * inner frame and reports it to the outer frame's document.
 */
function confinedDocument(uri: string, origin: string, fullscreen: boolean | undefined): string {
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${origin}`;
  return [
    '<!doctype html><html><head>',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<style>html,body,iframe{margin:0;border:0;width:100%;height:100%;display:block;overflow:hidden;background:transparent}</style>',
    '</head><body>',
    `<iframe src="${escapeAttribute(uri)}" sandbox="${SANDBOX}" allow="${allowList(fullscreen)}"`,
    fullscreen ? ' allowfullscreen' : '',
    '></iframe></body></html>',
  ].join('');
}

interface PolicyViolation {
  effectiveDirective?: string;
  violatedDirective?: string;
  blockedURI?: string;
}

/**
 * Browser implementation: an iframe. A page in another origin does not report its own navigations,
 * so the navigation rule is asked for the address the frame is given, and the navigation state is
 * that address once it has loaded. With `onlyOrigin`, the page's own navigations to other origins
 * are refused by the browser and handed to the rule.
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
  onlyOrigin,
  testID,
  ref,
}: WebViewProps) {
  const uri = source.uri;
  const [loadCount, setLoadCount] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ reload: () => setLoadCount((count) => count + 1) }), []);

  // The rule is a plain test of the address, so asking it again on a redraw changes nothing.
  const allowed = onShouldStartLoadWithRequest?.({ url: uri }) ?? true;
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  useEffect(() => {
    if (allowed) loadStarted();
  }, [allowed, uri, loadCount]);

  // The latest rule, for navigations the browser reports after a redraw.
  const rule = useRef(onShouldStartLoadWithRequest);
  useEffect(() => {
    rule.current = onShouldStartLoadWithRequest;
  });
  const refused = (url: string) => rule.current?.({ url });
  const shownUri = useRef(uri);
  useEffect(() => {
    shownUri.current = uri;
  });
  const confined = onlyOrigin !== undefined && ORIGIN.test(onlyOrigin) ? onlyOrigin : undefined;

  const loaded = () => {
    if (confined) {
      const page = frame.current?.contentDocument;
      if (page && !(page as { qelWatched?: boolean }).qelWatched) {
        (page as { qelWatched?: boolean }).qelWatched = true;
        page.addEventListener('securitypolicyviolation', (event) => {
          const violation = event as unknown as PolicyViolation;
          const directive = violation.effectiveDirective ?? violation.violatedDirective ?? '';
          if (!directive.startsWith('frame-src') || !violation.blockedURI) return;
          refused(violation.blockedURI);
          // The refused page leaves an error in the frame: the page it came from is shown again.
          const inner = page.querySelector('iframe');
          if (inner) inner.src = shownUri.current;
        });
      }
    }
    onLoadProgress?.(1);
    onLoadEnd?.();
    onNavigationStateChange?.({ url: uri, loading: false });
  };

  if (!allowed) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {confined ? (
        <iframe
          key={loadCount}
          ref={frame}
          srcDoc={confinedDocument(uri, confined, allowsFullscreenVideo)}
          title={testID ?? 'web view'}
          style={FRAME_STYLE}
          allow={allowList(allowsFullscreenVideo)}
          allowFullScreen={allowsFullscreenVideo}
          onLoad={loaded}
        />
      ) : (
        <iframe
          key={loadCount}
          src={uri}
          title={testID ?? 'web view'}
          style={FRAME_STYLE}
          allow={allowList(allowsFullscreenVideo)}
          allowFullScreen={allowsFullscreenVideo}
          sandbox={SANDBOX}
          onLoad={loaded}
        />
      )}
    </View>
  );
}

export const webView = slot<WebViewComponent>(() => IframeWebView);

/** The embedded web view; app code renders this. */
export const WebView = slotComponent(webView);
