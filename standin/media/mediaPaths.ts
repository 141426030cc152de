/**
 * Addresses of the pictures that the stand-in draws itself. Answers carry them as absolute
 * addresses on the stand-in's own origin; the sample data keeps the paths.
 */
export const MEDIA_PREFIX = '/media/';

/** The views of an item's gallery. */
export const ITEM_VIEWS = 3;

export const itemPicturePath = (itemId: number, view: number): string =>
  `${MEDIA_PREFIX}items/${itemId}/${view}.png`;
export const itemThumbnailPath = (itemId: number): string =>
  `${MEDIA_PREFIX}items/${itemId}/thumb.png`;
export const brandLogoPath = (brandId: number): string => `${MEDIA_PREFIX}brands/${brandId}.png`;
export const carModelPicturePath = (modelId: number): string =>
  `${MEDIA_PREFIX}models/${modelId}.png`;
export const productKindPicturePath = (kindId: number): string =>
  `${MEDIA_PREFIX}kinds/${kindId}.png`;
/** The pictures of the home tab's ads, numbered from 1. */
export const adPicturePath = (index: number): string => `${MEDIA_PREFIX}ads/${index}.png`;
/** The receipt photos of vouchers, numbered from 1. */
export const receiptPicturePath = (n: number): string => `${MEDIA_PREFIX}receipts/${n}.png`;
export const shopPicturePath = (shopId: number): string => `${MEDIA_PREFIX}shops/${shopId}.png`;

/** A picture address: the path made absolute on `origin` ("http://127.0.0.1:8787"). */
export function mediaUrl(origin: string, path: string): string {
  return path === '' ? '' : origin + path;
}
