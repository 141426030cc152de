/*
 * Exercises reading one page of a list answer and deciding whether more pages follow. Complete and
 * damaged answers go through the reader with a small item reader, and the results show which
 * records survive a failure and whether a page count is given. The log is muted for each case and
 * restored afterwards.
 */
import { isLastPage, readPagedList } from './paged';

interface Line {
  id: number;
}
/**
 * Does not check the id, so the failures in cases using it come from the list reader and not from
 * here.
 */
const readLine = (item: Record<string, unknown>): Line => ({ id: item.id as number });

beforeEach(() => {
  // The spy silences the output but still records the calls, which the `data[2]` check below
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('readPagedList', () => {
  test('reads the items in order and the page count', () => {
    const result = readPagedList(
      { data: [{ id: 1 }, { id: 2 }], meta: { last_page: 4 } },
      'theParts',
      readLine,
    );
    expect(result).toStrictEqual({ theParts: [{ id: 1 }, { id: 2 }], last_page: 4 });
  });

  test('a third item that is not an object keeps the two before it and gives no page count', () => {
    const result = readPagedList(
      { data: [{ id: 1 }, { id: 2 }, 'x', { id: 4 }], meta: { last_page: 4 } },
      'theParts',
      readLine,
    );
    // The item at index 2 throws, so id 4 is not reached. The page count is set after the last
    // item, so it is missing too; `toStrictEqual` would also reject a `last_page` that is present
    // but undefined.
    expect(result).toStrictEqual({ theParts: [{ id: 1 }, { id: 2 }] });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('data[2]'));
  });

  test.each([
    ['no meta', {}],
    ['meta not an object', { meta: [4] }],
    ['no last_page', { meta: {} }],
    ['last_page null', { meta: { last_page: null } }],
    ['last_page as text', { meta: { last_page: '4' } }],
    ['last_page not whole', { meta: { last_page: 2.5 } }],
  ])('%s: an empty list and no page count', (_name, rest) => {
    const readItem = jest.fn(readLine);
    // Both items are valid, so the empty list can come only from the page count.
    const result = readPagedList({ data: [{ id: 1 }, { id: 2 }], ...rest }, 'items', readItem);
    expect(result).toStrictEqual({ items: [] });
    // The page count is read before any item.
    expect(readItem).not.toHaveBeenCalled();
  });

  test('an empty page keeps the page count', () => {
    expect(readPagedList({ data: [], meta: { last_page: 3 } }, 'items', readLine)).toStrictEqual({
      items: [],
      last_page: 3,
    });
  });

  test.each([
    ['an array answer', [{ id: 1 }]],
    ['no data', { meta: { last_page: 1 } }],
    ['data not an array', { data: { id: 1 }, meta: { last_page: 1 } }],
  ])('%s: an empty list', (_name, answer) => {
    // The last row has a valid page count, yet it is not reported, because `data` is checked
    // first.
    expect(readPagedList(answer, 'items', readLine)).toStrictEqual({ items: [] });
  });

  test('a failing item reader stops the reading there', () => {
    const strict = (item: Record<string, unknown>): Line => {
      if (typeof item.id !== 'number') throw new Error('bad id');
      return { id: item.id };
    };
    const result = readPagedList(
      { data: [{ id: 1 }, { id: 'two' }], meta: { last_page: 1 } },
      'items',
      strict,
    );
    // The record read before the failure stays, but the page count of 1 is withheld.
    expect(result).toStrictEqual({ items: [{ id: 1 }] });
  });
});

describe('isLastPage', () => {
  // A page past the end counts as complete. So does any page when the count is missing, a text or
  // a fraction, which lets a caller that loads page after page stop.
  test.each([
    [1, 3, false],
    [2, 3, false],
    [3, 3, true],
    [4, 3, true],
    [1, undefined, true],
    [1, '3', true],
    [1, 2.5, true],
  ])('page %p of last_page %p: complete %p', (page, lastPage, expected) => {
    expect(isLastPage(page, lastPage)).toBe(expected);
  });
});
