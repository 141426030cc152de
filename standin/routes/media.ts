/*
 * Answers picture addresses with PNGs drawn from the sample data instead of read from files. A
 * route checks the address with a pattern, a lookup turns it into a `Picture` description, and
 * `png` draws that description or reuses an earlier drawing of it. The lookups give undefined for
 * anything they do not know, and both routes turn that into the not-found answer.
 */
import type { FastifyReply } from 'fastify';

import { drawPicture } from '../media/drawPicture';
import type { PictureShape, Picture, Rgb } from '../media/drawPicture';
import { ITEM_VIEWS } from '../media/mediaPaths';
import { sendNotFound } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

const ITEM_SIZE = 400;
const THUMB_SIZE = 160;
const SMALL_SIZE = 200;
const AD_SIZE = 360;
const AD_SHAPES: readonly PictureShape[] = [
  'car',
  'bolt',
  'star',
  'disc',
  'diamond',
  'hexagon',
  'battery',
  'canister',
];
const AD_COLOURS: readonly Rgb[] = [
  [200, 16, 46],
  [40, 40, 40],
];

// The views of an item's gallery: the figure turned and sized a little differently.
const VIEWS: readonly { scale: number; rotation: number }[] = [
  { scale: 1, rotation: 0 },
  { scale: 0.8, rotation: 0.6 },
  { scale: 0.68, rotation: -0.9 },
];

const BRAND_SHAPES: readonly PictureShape[] = [
  'disc',
  'hexagon',
  'diamond',
  'star',
  'ring',
  'square',
];

/**
 * Mixes two colours channel by channel: `t` 0 gives `a` and 1 gives `b`. With `t` 0.3, channels of
 * 200 and 100 give 200 * 0.7 + 100 * 0.3 = 170.
 */
const blend = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] * (1 - t) + b[0] * t),
  Math.round(a[1] * (1 - t) + b[1] * t),
  Math.round(a[2] * (1 - t) + b[2] * t),
];

/** What a picture shows, from the sample data; undefined for an address with no picture. */
function itemPicture(state: StandinState, itemId: number, file: string): Picture | undefined {
  const { items, productKinds, carModels, brands } = state.data;
  const item = items.find((i) => i.id === itemId);
  // The kind supplies the figure, so an item whose kind is unknown has no picture at all.
  const kind = item && productKinds.find((k) => k.id === item.part_id);
  if (!item || !kind) return undefined;
  // An item without car models, or with an unknown model or brand, keeps the plain colour of its
  // kind.
  const model = carModels.find((m) => m.id === item.car_model_ids[0]);
  const brand = model && brands.find((b) => b.id === model.brandId);
  // Items of one kind share its figure; the brand of the first car model tints it.
  const colour = brand ? blend(kind.colour, brand.colour, 0.3) : kind.colour;
  if (file === 'thumb') return { size: THUMB_SIZE, shape: kind.shape, colour };
  // Views count from 1: file "2" takes `VIEWS[1]`, the figure at 0.8 scale turned by 0.6.
  // `ITEM_VIEWS` should match the length of `VIEWS`, since spreading a missing entry adds no scale
  // or rotation.
  const view = Number(file);
  if (!Number.isInteger(view) || view < 1 || view > ITEM_VIEWS) return undefined;
  return { size: ITEM_SIZE, shape: kind.shape, colour, ...VIEWS[view - 1] };
}

function collectionPicture(
  state: StandinState,
  collection: string,
  id: number,
): Picture | undefined {
  const { brands, carModels, productKinds, shops } = state.data;
  switch (collection) {
    case 'brands': {
      const brand = brands.find((b) => b.id === id);
      // The remainder keeps the index inside the six shapes: brand 8 gets index 2, the diamond.
      // Brands whose ids are six apart share a shape and differ only by colour.
      return (
        brand && {
          size: SMALL_SIZE,
          shape: BRAND_SHAPES[id % BRAND_SHAPES.length],
          colour: brand.colour,
        }
      );
    }
    case 'models': {
      const model = carModels.find((m) => m.id === id);
      // A model is drawn in its brand's colour, so a model whose brand is missing has no picture.
      const brand = model && brands.find((b) => b.id === model.brandId);
      return brand && { size: SMALL_SIZE, shape: 'car', colour: brand.colour };
    }
    case 'kinds': {
      const kind = productKinds.find((k) => k.id === id);
      return kind && { size: SMALL_SIZE, shape: kind.shape, colour: kind.colour };
    }
    // The range test ties the ids to the shapes, so a new shape opens one more address. Id 3 gets
    // `AD_SHAPES[2]`, the star, in the dark grey at index 1; even ids get the red at index 0.
    case 'ads':
      // The ads' banners: a large figure of the app's colours, one shape per ad.
      return id >= 1 && id <= AD_SHAPES.length
        ? {
            size: AD_SIZE,
            shape: AD_SHAPES[(id - 1) % AD_SHAPES.length],
            colour: AD_COLOURS[id % 2],
            scale: 0.7,
          }
        : undefined;
    // The turn depends on the id's remainder by 5 and runs from -0.24 to 0.24: id 4 gives (4 - 2)
    // * 0.12 = 0.24, and id 7 gives 0.
    case 'receipts':
      // Photographed payment slips: a pale sheet, turned a little differently each time.
      return id >= 1 && id <= 999
        ? { size: ITEM_SIZE, shape: 'square', colour: [236, 226, 198], scale: 0.8, rotation: ((id % 5) - 2) * 0.12 }
        : undefined;
    case 'shops': {
      const shop = shops.find((s) => s.id === id);
      return shop && { size: SMALL_SIZE, shape: 'house', colour: shop.colour };
    }
    // Any other collection ends as not found, including `items` with a file name directly after
    // it.
    default:
      return undefined;
  }
}

// Pictures depend only on what they show, so one process draws each at most once.
const drawn = new Map<string, Buffer>();

function png(picture: Picture): Buffer {
  // The whole description is the key, so a new member of `Picture` that is set here separates
  // drawings without a change to this function. Members written in another order make another key,
  // which costs a second drawing but never returns a wrong one.
  const key = JSON.stringify(picture);
  let file = drawn.get(key);
  if (!file) {
    file = drawPicture(picture);
    drawn.set(key, file);
  }
  return file;
}

/**
 * Clients may keep a picture for 86,400 seconds, one day, so a changed drawing can take that long
 * to show.
 */
function sendPicture(reply: FastifyReply, picture: Picture): FastifyReply {
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(png(picture));
}

/**
 * Nine digits at most keep the converted number exact.
 */
const ID = /^[0-9]{1,9}$/;

/** The pictures of the sample data, drawn by the stand-in: "/media/<collection>/...". */
const mediaRoutes: StandinPlugin = async (app, { state }) => {
  app.get<{ Params: { id: string; file: string } }>(
    '/media/items/:id/:file',
    async (request, reply) => {
      // Captures `thumb` or the digits without the extension. The digits have no length limit here
      // because `itemPicture` refuses a view out of range.
      const match = /^(thumb|[0-9]+)\.png$/.exec(request.params.file);
      const picture =
        match && ID.test(request.params.id)
          ? itemPicture(state, Number(request.params.id), match[1])
          : undefined;
      return picture ? sendPicture(reply, picture) : sendNotFound(request, reply);
    },
  );

  app.get<{ Params: { collection: string; file: string } }>(
    '/media/:collection/:file',
    async (request, reply) => {
      const match = /^([0-9]{1,9})\.png$/.exec(request.params.file);
      const picture = match
        ? collectionPicture(state, request.params.collection, Number(match[1]))
        : undefined;
      return picture ? sendPicture(reply, picture) : sendNotFound(request, reply);
    },
  );
};

export default mediaRoutes;
