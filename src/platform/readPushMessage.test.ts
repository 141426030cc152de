/*
 * Checks how a delivered value becomes a push message: the conversion of data values to text, the
 * cut at `PUSH_DATA_DEPTH`, and the reason given for a value that is refused. `nested` builds deep
 * input, and `depthOf` measures the JSON text that comes back, so neither needs recursion on the
 * extreme cases.
 */
import { PUSH_DATA_DEPTH, readPushMessage } from './readPushMessage';

/** `{"a":{"a":...{"a":leaf}}}` with `levels` objects, built without recursion. */
function nested(levels: number, leaf: unknown = 'end'): unknown {
  let value: unknown = leaf;
  // Wraps from the inside out: two levels around 'end' give {a: {a: 'end'}}.
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

/** How many levels of objects and arrays a JSON text holds. */
function depthOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  // Brackets inside quoted texts would be counted too; the keys and leaves used here contain none.
  for (const c of text) {
    if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    if (c === '}' || c === ']') depth -= 1;
  }
  return deepest;
}

describe('readPushMessage', () => {
  test('texts stay, numbers and truth values are written out, nested values become JSON', () => {
    expect(
      readPushMessage({
        title: 'Order',
        body: 'On its way',
        data: { type: 'orderdetail', order_id: 42, urgent: true, extra: { a: [1, 2] }, gone: null },
      }),
    ).toEqual({
      title: 'Order',
      body: 'On its way',
      data: { type: 'orderdetail', order_id: '42', urgent: 'true', extra: '{"a":[1,2]}' },
    });
  });

  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;
  const deepArray: unknown[] = [];
  // `inner` is always the innermost array, so each pass adds one level while `deepArray` keeps the
  // outermost.
  let inner = deepArray;
  for (let i = 0; i < 50_000; i++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }

  test.each([
    ['an object 100,000 levels deep', nested(100_000)],
    ['an array 50,000 levels deep', deepArray],
    ['a value that holds itself', cyclic],
  ])('%s is cut at the depth limit instead of overflowing the stack', (_name, deep) => {
    const message = readPushMessage({ title: 'Deep', data: { type: 'qanda', extra: deep } });
    // Fails with the reader's own reason, and narrows the type so that `data` and `title` can be
    // read below.
    if ('problem' in message) throw new Error(message.problem);
    expect(message.data.type).toBe('qanda');
    expect(message.title).toBe('Deep');
    expect(() => JSON.parse(message.data.extra)).not.toThrow();
    // The outermost container is visited with depth 32 and the 32nd with depth 1; the next has
    // depth 0 and is dropped, which also ends the cycle.
    expect(depthOf(message.data.extra)).toBeLessThanOrEqual(PUSH_DATA_DEPTH);
  });

  test('a value within the limit is kept whole', () => {
    // 31 objects around a text: the text is reached with depth 1, so nothing is cut.
    const value = nested(PUSH_DATA_DEPTH - 1);
    const message = readPushMessage({ data: { extra: value } });
    expect(message).toEqual({ data: { extra: JSON.stringify(value) } });
  });

  test.each([
    ['not an object', 'hello', 'it is not an object'],
    ['a title that is a number', { title: 5 }, 'its title is not a text'],
    ['a body that is an object', { body: {} }, 'its body is not a text'],
    ['data that is a list', { data: [] }, 'its data is not an object'],
  ])('%s gives the reason', (_name, value, problem) => {
    expect(readPushMessage(value)).toEqual({ problem });
  });
});
