import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The shared route observer: tells a screen when a screen that covered it closes (`onUncovered`)
 * and when another screen covers it (`onCovered`).
 */
export function useRouteObserver(handlers: { onUncovered?: () => void; onCovered?: () => void }) {
  const navigation = useNavigation();
  const ref = useRef(handlers);
  useLayoutEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    let first = true;
    const offFocus = navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      ref.current.onUncovered?.();
    });
    const offBlur = navigation.addListener('blur', () => {
      first = false;
      ref.current.onCovered?.();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
