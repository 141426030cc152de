import type { AutoPart } from './AutoPart';

/** What the session keeps of the favourites: the last list fetched, shared by reference. */
export interface KeptFavourites {
  favouriteParts: AutoPart[];
}

/** Whether the kept list holds the item id; no server call. */
export function isFavourite(kept: KeptFavourites, itemId: number): boolean {
  return kept.favouriteParts.some((item) => item.id === itemId);
}
