import { FlashList, type FlashListProps } from '@shopify/flash-list';

export type VerticalListProps<T> = Omit<FlashListProps<T>, 'horizontal'>;

/**
 * The app's one vertical list: virtualised on FlashList, so a long list keeps only the rows near
 * the screen mounted and recycles them while it scrolls. Takes the list props of FlashList.
 */
export function VerticalList<T>(props: VerticalListProps<T>) {
  return <FlashList {...props} />;
}
