import { jsonChunks } from './jsonChunks';

const dictionary = Object.create(null) as Record<string, unknown>;
dictionary['https://api.qel.test/api/v1/brands'] = { body: '[]', time: 1 };
dictionary.__proto__ = { body: 'own member', time: 2 };

describe('jsonChunks', () => {
  test.each([
    ['an empty object', {}],
    ['members JSON leaves out', { gone: undefined, fn: () => 1, kept: 'x', last: undefined }],
    [
      'texts that need escapes',
      { 'quote "key"': 'line\nbreak\u0000\u001f\\ ÿ\u0080', ဘရိတ်: '刹车片', n: null },
    ],
    ['nested values', { a: { b: [1, undefined, { c: true }] }, d: [], e: -0.5 }],
    ['an object without prototype, with an own "__proto__"', dictionary],
    ['a value with toJSON', { toJSON: () => ({ replaced: true }) }],
    ['an array', [1, 'two', { three: 3 }]],
    ['a date', new Date(Date.UTC(2026, 0, 2))],
  ])('joined, the pieces of %s are its JSON text', (_name, value) => {
    expect([...jsonChunks(value, 4)].join('')).toBe(JSON.stringify(value));
  });

  test('a large object comes in pieces of about the asked size', () => {
    const value: Record<string, string> = {};
    for (let i = 0; i < 1000; i++) value[`key${i}`] = 'x'.repeat(90);
    const pieces = [...jsonChunks(value, 10_000)];
    expect(pieces.join('')).toBe(JSON.stringify(value));
    expect(pieces.length).toBeGreaterThan(5);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThan(10_000 + 200);
  });
});
