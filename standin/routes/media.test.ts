/*
 * Checks the picture addresses over HTTP against the pristine sample data: known ones answer with
 * a PNG, different product kinds look different, and malformed or unknown ones answer 404.
 */
import { useStandin } from '../../jest/standin';
import { pristineSampleData } from '../data/sampleData';

const ORIGIN = 'https://api.qel.test';

describe('pictures', () => {
  const standin = useStandin();
  const data = pristineSampleData();

  test('every kind of picture address of the sample data loads as a PNG', async () => {
    // An item with three gallery images and a thumbnail is needed so that each form of item
    // address gets requested.
    const item = data.items.find((i) => i.images.length === 3 && i.thumbnail !== '');
    if (!item) throw new Error('no item with a full gallery');
    const paths = [
      item.image,
      item.thumbnail,
      ...item.images.map((i) => i.image_url),
      `/media/brands/${data.brands[0].id}.png`,
      `/media/models/${data.carModels[0].id}.png`,
      `/media/kinds/${data.productKinds[0].id}.png`,
      `/media/shops/${data.shops[0].id}.png`,
    ];
    for (const path of paths) {
      const answer = await standin.fetch(ORIGIN + path);
      // The path is compared along with the answer so that a failure inside the loop names the
      // address.
      expect([path, answer.status, answer.headers.get('content-type')]).toEqual([
        path,
        200,
        'image/png',
      ]);
    }
  });

  test('items of different kinds have different pictures', async () => {
    const [a, b] = data.productKinds;
    // The first item of a kind that has gallery images; the test relies on both kinds having one.
    const first = (kind: number) =>
      data.items.find((i) => i.part_id === kind && i.images.length > 0);
    const bytes = async (path: string) =>
      Buffer.from(await (await standin.fetch(ORIGIN + path)).arrayBuffer());
    expect(await bytes(first(a.id)!.image)).not.toEqual(await bytes(first(b.id)!.image));
  });

  // Views 0 and 4 lie on either side of the gallery's three views. The other cases break the
  // extension, the id, the collection or the file name pattern.
  test.each([
    '/media/items/1/1.png',
    '/media/items/5001/4.png',
    '/media/items/5001/0.png',
    '/media/items/5001/thumb.jpg',
    '/media/brands/abc.png',
    '/media/brands/999.png',
    '/media/secrets/1.png',
    '/media/items/5001/..%2F..%2Fapp.ts',
  ])('%s is not found', async (path) => {
    const answer = await standin.fetch(ORIGIN + path);
    expect(answer.status).toBe(404);
  });
});
