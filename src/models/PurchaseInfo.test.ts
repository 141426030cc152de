/*
 * Feeds JSON objects to PurchaseInfo.fromJSON and checks the fields it leaves, first for a
 * complete purchase and then for ones with a bad or absent member. Failures are caught inside
 * fromJSON, so the mocked console shows whether one occurred.
 */
import { PurchaseInfo } from './PurchaseInfo';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('reads a purchase: the date as "HH:mm MM-dd-yyyy", amounts as numbers or number texts', () => {
  const info = PurchaseInfo.fromJSON({
    order_id: 70010,
    quantity: 4,
    date: '14:05 03-21-2025',
    invoice_no: 'INV-70010',
    order_code: 'SO-1001-0001',
    price: '46800',
    discount: 5200.5,
  });
  expect(info).toMatchObject({
    quantity: 4,
    invoice_no: 'INV-70010',
    price: 46800,
    discount: 5200.5,
  });
  // Months count from 0 in the Date constructor, so the 03 of the text becomes 2.
  expect(info.date).toEqual(new Date(2025, 2, 21, 14, 5));
  expect(console.log).not.toHaveBeenCalled();
});

test.each([
  [
    'a date of another form',
    { quantity: 2, date: '2025-03-21 14:05', invoice_no: 'X', price: 1200, discount: '100' },
    { quantity: 2, dateText: '2025-03-21 14:05', invoice_no: 'X', price: 1200, discount: 100, date: undefined },
  ],
  ['no date', { quantity: 2, invoice_no: 'X', price: '1200.50' }, { quantity: 2, invoice_no: 'X', price: 1200.5, date: undefined }],
  [
    'a price text that is no number',
    { date: '14:05 03-21-2025', price: 'free', discount: 3 },
    { price: 0, discount: 0, date: new Date(2025, 2, 21, 14, 5) },
  ],
  ['a quantity as text', { quantity: '2', date: '14:05 03-21-2025' }, { quantity: 0, dateText: '', date: undefined }],
])('%s: the date is read apart, a wrong type stops the reading there', (_name, json, kept) => {
  const info = PurchaseInfo.fromJSON(json);
  expect(info).toMatchObject(kept);
  // One call even for the quantity '2': it ends the reading before the date, so the empty date
  // text is never parsed and logged.
  expect(console.log).toHaveBeenCalledTimes(1);
});
