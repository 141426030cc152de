/** Characters per piece that the background saves encode and write in one step. */
export const JSON_CHUNK_CHARS = 256 * 1024;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return (
    (proto === Object.prototype || proto === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/**
 * The JSON text of `value` in pieces of roughly `size` characters (a single member larger than
 * that comes as one piece). Joined, the pieces are the text of `JSON.stringify(value)`. A plain
 * object is encoded member by member, so a caller can write each piece and let other work run in
 * between; any other value comes as one piece.
 */
export function* jsonChunks(value: object, size: number): Generator<string, void, undefined> {
  if (!isPlainObject(value)) {
    yield JSON.stringify(value);
    return;
  }
  let parts: string[] = ['{'];
  let length = 1;
  let first = true;
  for (const key of Object.keys(value)) {
    const member = JSON.stringify(value[key]);
    // Members that JSON leaves out (undefined, functions, symbols).
    if (member === undefined) continue;
    const part = (first ? '' : ',') + JSON.stringify(key) + ':' + member;
    first = false;
    parts.push(part);
    length += part.length;
    if (length >= size) {
      yield parts.join('');
      parts = [];
      length = 0;
    }
  }
  parts.push('}');
  yield parts.join('');
}
