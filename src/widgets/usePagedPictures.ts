import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How long a picture of a turning carousel stays, in milliseconds. */
export const CAROUSEL_TURN_MS = 4000;

/**
 * The paging state of a horizontal picture list: the page shown (from the scroll position) and,
 * with `autoTurn`, a timer that turns to the next page (after the last, the first) while the
 * screen is shown and there is more than one picture.
 */
export function usePagedPictures(count: number, pageWidth: number, autoTurn: boolean) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const focused = useIsFocused();
  const shownIndex = useRef(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    const bounded = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
    shownIndex.current = bounded;
    setIndex(bounded);
  };

  useEffect(() => {
    if (!autoTurn || !focused || count < 2 || pageWidth <= 0) return undefined;
    const timer = setInterval(() => {
      const next = (shownIndex.current + 1) % count;
      shownIndex.current = next;
      setIndex(next);
      list.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [autoTurn, focused, count, pageWidth]);

  return { index, list, onScroll };
}
