/**
 * Query handling of the stand-in. The app writes a field whose value is the empty text as its bare
 * key ("?page=1&unbought") and an empty field map as a lone "?", so the raw query is kept beside
 * the decoded fields: `null` when the address has no "?", "" when it ends in one.
 */

export type QueryFields = Record<string, string>;

/**
 * The query form a route expects: "empty" (the address ends in a lone "?"), "none" (no "?" at
 * all), "fields" (any query: the route reads its fields, or its calls differ).
 */
export type QueryForm = 'fields' | 'empty' | 'none';

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as it was written.
    return spaced;
  }
}

/**
 * Decodes a raw query ("a=1&b&c=") into its fields: a bare key and "key=" both give the empty
 * text; a repeated key keeps its last value; "+" stands for a blank. The map has no prototype, so
 * keys such as "__proto__" or "constructor" are plain fields.
 */
export function parseQuery(raw: string): QueryFields {
  const fields: QueryFields = Object.create(null);
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    fields[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return fields;
}

/** The path and the raw query of a request target ("/a/b?x=1" gives "/a/b" and "x=1"). */
export function splitTarget(target: string): { path: string; rawQuery: string | null } {
  const hash = target.indexOf('#');
  const bare = hash < 0 ? target : target.slice(0, hash);
  const mark = bare.indexOf('?');
  return mark < 0
    ? { path: bare, rawQuery: null }
    : { path: bare.slice(0, mark), rawQuery: bare.slice(mark + 1) };
}

/**
 * What is wrong with a raw query for a route that expects a lone "?" ("empty") or no "?" at all
 * ("none"); undefined when it fits. Routes that read fields accept any query.
 */
export function queryFormProblem(expected: QueryForm, rawQuery: string | null): string | undefined {
  if (expected === 'empty' && rawQuery !== '') {
    return rawQuery === null
      ? 'This address must end in an empty query ("?").'
      : 'This address takes no query fields, only an empty query ("?").';
  }
  if (expected === 'none' && rawQuery !== null) {
    return 'This address takes no query, not even a lone "?".';
  }
  return undefined;
}
