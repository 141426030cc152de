/*
 * Checks that ratingBody writes the order id as text and repeats the rating under the given
 * category.
 */
import { ratingBody } from './Survey';

describe('ratingBody', () => {
  test.each([
    ['the default category', 12, '4', 'delivery', { order_id: '12', rating: '4', delivery: '4' }],
    ['the first row picked', 12, '0', 'Delivery', { order_id: '12', rating: '0', Delivery: '0' }],
    ['no category (third or fourth face)', 7, '2', '', { order_id: '7', rating: '2', '': '2' }],
  ])('%s', (_name, id, rating, category, body) => {
    expect(ratingBody(id, rating, category)).toEqual(body);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(ratingBody(id, rating, category))).toEqual(Object.keys(body));
  });
});
