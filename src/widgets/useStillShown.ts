import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still on screen: true from its first render until it leaves. Work
 * that ends late (a server answer, a timer, a closed dialog) asks it before it touches the view.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: a view mounted a second time (as React may do) is shown again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
