import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { focusControl } from '@/platform/focus';

export interface ConcealedProps {
  /** While true, nothing inside takes the focus and screen readers skip it. */
  concealed: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view that may be drawn without being the one shown: a tab page behind the selected one, the
 * screen under an open side panel. While concealed its contents are out of the keyboard's Tab
 * order and hidden from screen readers; what they draw stays as it is.
 */
export function Concealed({ concealed, style, children }: ConcealedProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    focusControl.setUnreachable(view.current, concealed);
  }, [concealed]);
  return (
    <View ref={view} aria-hidden={concealed} style={style}>
      {children}
    </View>
  );
}
