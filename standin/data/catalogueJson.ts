/*
 * Turns sample catalogue records into the plain objects that the answers carry, resolving ids into
 * nested records on the way. An item looks up each of its car models, and each car model looks up
 * its brand, so one item answer holds two levels of nesting. The caller passes `origin` down
 * through every step, and nothing is cached or changed in the sample data.
 */
import {
  brandLogoPath,
  carModelPicturePath,
  mediaUrl,
  productKindPicturePath,
} from '../media/mediaPaths';
import type { SampleBrand, SampleCarModel, SampleProductKind } from './catalogue';
import type { SampleItem } from './items';
import type { SampleData } from './sampleData';

/** The answers' forms of the catalogue records, with picture addresses on `origin`. */

/** Brands and product kinds are listed with the same members. */
function listedJson(
  record: { id: number; name: string; priority: number },
  picture: string,
  origin: string,
) {
  return {
    id: record.id,
    name: record.name,
    priority: record.priority,
    image: mediaUrl(origin, picture),
  };
}

export function brandJson(brand: SampleBrand, origin: string) {
  return listedJson(brand, brandLogoPath(brand.id), origin);
}

export function carModelJson(
  model: SampleCarModel,
  data: Pick<SampleData, 'brands'>,
  origin: string,
) {
  const brand = data.brands.find((b) => b.id === model.brandId);
  // A model with an unknown brand stops the whole answer, including that of any item listing the
  // model.
  if (!brand) throw new Error(`Car model ${model.id} names no known brand`);
  return {
    id: model.id,
    name: model.name,
    image: mediaUrl(origin, carModelPicturePath(model.id)),
    brand: brandJson(brand, origin),
  };
}

export function productKindJson(kind: SampleProductKind, origin: string) {
  return listedJson(kind, productKindPicturePath(kind.id), origin);
}

/** An item as the server sends it: `car_models` filled in, picture addresses absolute. */
export function autoPartJson(
  item: SampleItem,
  data: Pick<SampleData, 'brands' | 'carModels'>,
  origin: string,
): Record<string, unknown> {
  // Taking the ids out here keeps `car_model_ids` from reaching the answer through the spread
  // below.
  const { car_model_ids: modelIds, ...members } = item;
  const carModels = modelIds.map((id) => {
    const model = data.carModels.find((m) => m.id === id);
    if (!model) throw new Error(`Item ${item.id} names no known car model ${id}`);
    return carModelJson(model, data, origin);
  });
  // The spread must come first: the later members replace the stored picture paths of the same
  // names.
  return {
    ...members,
    image: mediaUrl(origin, item.image),
    images: item.images.map((entry) => ({
      ...entry,
      image_url: mediaUrl(origin, entry.image_url),
    })),
    thumbnail: mediaUrl(origin, item.thumbnail),
    car_models: carModels,
  };
}
