/** Stand-in for react-native-maps, whose native module does not exist under jest. */
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Passes on only `testID` and the children, so markers inside a map can still be found by a test;
 * other props, such as regions and handlers, are dropped.
 */
class MapPart extends Component<ViewProps> {
  render(): ReactNode {
    return <View testID={this.props.testID}>{this.props.children}</View>;
  }
}

export default class MapView extends MapPart {
  /**
   * Empty, so that calls through a ref neither throw nor move anything.
   */
  animateCamera(): void {}
  animateToRegion(): void {}
  fitToCoordinates(): void {}
}

export class Marker extends MapPart {
  showCallout(): void {}
  hideCallout(): void {}
}
export class Callout extends MapPart {}
export class Polyline extends MapPart {}
export class Polygon extends MapPart {}
export class Circle extends MapPart {}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
