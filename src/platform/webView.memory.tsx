import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './webView.types';

/**
 * A web view for tests: renders an empty view and keeps the props it was last given, so a test can
 * act as the page (navigate, finish loading) and see what the screen asked for.
 */
export class MemoryWebView {
  props: WebViewProps | undefined;
  reloads = 0;

  readonly Component: WebViewComponent = shownBy(this);

  private current(): WebViewProps {
    if (!this.props) throw new Error('No web view is shown.');
    return this.props;
  }

  /** The page asks to go to an address: true when the screen let it. */
  navigate(url: string): boolean {
    const props = this.current();
    const asked = props.onShouldStartLoadWithRequest?.({ url }) ?? true;
    const origin = props.onlyOrigin;
    const allowed = asked && (origin === undefined || url === origin || url.startsWith(`${origin}/`));
    if (allowed) {
      props.onLoadStart?.();
      props.onNavigationStateChange?.({ url, loading: true });
    }
    return allowed;
  }

  /** The page reports its loading progress. */
  progress(progress: number): void {
    this.current().onLoadProgress?.(progress);
  }

  /** The page has loaded. */
  finishLoading(): void {
    const props = this.current();
    props.onLoadProgress?.(1);
    props.onLoadEnd?.();
    props.onNavigationStateChange?.({ url: props.source.uri, loading: false });
  }
}

function shownBy(handle: MemoryWebView): WebViewComponent {
  return function MemoryWebViewComponent(props: WebViewProps) {
    handle.props = props;
    useImperativeHandle(props.ref, () => ({ reload: () => (handle.reloads += 1) }), []);
    return <View testID={props.testID ?? 'web-view'} />;
  };
}
