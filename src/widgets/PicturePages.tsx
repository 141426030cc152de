import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long a picture of a turning carousel stays, in milliseconds. */
export const CAROUSEL_TURN_MS = 4000;

/**
 * The paging state of a horizontal picture list: the page shown (from the scroll position) and,
 * with `autoTurn`, a timer that turns to the next page (after the last, the first) while the
 * screen is shown and there is more than one picture.
 */
function usePagedPictures(count: number, pageWidth: number, autoTurn: boolean) {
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

/**
 * The pictures as horizontal pages as wide as `width`, one page a swipe, only the pages near the
 * one shown drawn; with `autoTurn` they turn by themselves. `overlay` draws what lies over the
 * pages for the page shown (counter, dots).
 */
export function PicturePages({
  images,
  width,
  autoTurn = false,
  scrollEnabled = true,
  renderPage,
  overlay,
}: {
  images: readonly string[];
  width: number;
  autoTurn?: boolean;
  scrollEnabled?: boolean;
  renderPage: (uri: string) => ReactElement;
  overlay: (index: number) => ReactNode;
}) {
  const { index, list, onScroll } = usePagedPictures(images.length, width, autoTurn);
  return (
    <>
      {width > 0 ? (
        <FlatList
          ref={list}
          data={images}
          horizontal
          pagingEnabled
          scrollEnabled={scrollEnabled}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item: uri }) => renderPage(uri)}
        />
      ) : null}
      {overlay(index)}
    </>
  );
}
