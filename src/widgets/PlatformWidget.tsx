import type { ReactNode } from 'react';

import { platformLook } from '@/platform/platformLook';

export interface PlatformWidgetProps {
  /** The iOS-style form. */
  buildCupertinoWidget: () => ReactNode;
  /** The Material Design form (Android and the web). */
  buildMaterialWidget: () => ReactNode;
}

/** A view with an iOS form and a Material form: draws the one of the platform it runs on. */
export function PlatformWidget({ buildCupertinoWidget, buildMaterialWidget }: PlatformWidgetProps) {
  return <>{platformLook.current === 'cupertino' ? buildCupertinoWidget() : buildMaterialWidget()}</>;
}
