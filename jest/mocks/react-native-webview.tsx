/** Stand-in for react-native-webview, whose native module does not exist under jest. */
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export class WebView extends Component<ViewProps & { source?: { uri?: string } }> {
  reload(): void {}
  goBack(): void {}
  stopLoading(): void {}

  render(): ReactNode {
    return <View testID={this.props.testID ?? 'native-web-view'} />;
  }
}

export default WebView;
