import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** How a file's body is sent: as it is, or compressed as the browser asked. */
export type Coding = 'identity' | 'gzip' | 'br';

/** The compressed codings the web root offers, in the order it prefers them. */
const COMPRESSED: readonly Exclude<Coding, 'identity'>[] = ['br', 'gzip'];

/** One way of sending a file: its body and its validator (each coding has its own). */
export interface Representation {
  body: Buffer;
  etag: string;
}

/** A file of the build as it is kept: as it is and, for kinds that compress, compressed. */
export interface BuildFile {
  modified: string;
  /** Whether the answer depends on the browser's Accept-Encoding. */
  compressible: boolean;
  representations: Partial<Record<Coding, Representation>> & { identity: Representation };
}

/** Kinds of file that compress (text, and fonts that are not compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

const FONTS = new Set(['.ttf', '.otf']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compress(body: Buffer, coding: Exclude<Coding, 'identity'>, ext: string) {
  if (coding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: FONTS.has(ext)
        ? constants.BROTLI_MODE_FONT
        : constants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * The coding to send for the browser's Accept-Encoding, among those the file has: the compressed
 * coding with the highest quality value above 0 ("*" stands for the codings not named; brotli wins
 * a tie), else the body as it is. No header, or one that accepts none of them, gets the body as it
 * is.
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  available: readonly Coding[],
): Coding {
  if (!acceptEncoding) return 'identity';
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      if (!param.startsWith('q=')) continue;
      const value = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(param) ? Number(param.slice(2)) : 0;
      q = value;
    }
    quality.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  let best: Coding = 'identity';
  let bestQ = 0;
  for (const coding of COMPRESSED) {
    if (!available.includes(coding)) continue;
    const q = quality.get(coding) ?? quality.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** Whether an If-None-Match list names the validator (compared weakly, as for a GET). */
export function matchesValidator(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

interface Kept {
  /** The file's size and change time when it was read. */
  key: string;
  file: Promise<BuildFile | undefined>;
}

/**
 * The web build's files, read and compressed once each and kept, as a static host of the build
 * keeps them precompressed. A file that changes on disk (a new build in the same folder) is read and
 * compressed again, with new validators.
 */
export class BuildFiles {
  private readonly kept = new Map<string, Kept>();

  /** The file, or undefined when it is not a readable file. */
  async get(path: string): Promise<BuildFile | undefined> {
    let info: Stats;
    try {
      info = await stat(path);
    } catch {
      return undefined;
    }
    if (!info.isFile()) return undefined;
    const key = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const kept = this.kept.get(path);
    if (kept?.key === key) return kept.file;
    const file = load(path, key, info.mtime);
    this.kept.set(path, { key, file });
    // A file that could not be read is tried again at the next request.
    void file.then((found) => {
      if (!found && this.kept.get(path)?.file === file) this.kept.delete(path);
    });
    return file;
  }

  /** Reads and compresses every file under the folder, so that no request waits for it. */
  async preload(folder: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(folder, { recursive: true });
    } catch {
      return;
    }
    await Promise.all(names.map((name) => this.get(join(folder, name))));
  }
}

async function load(path: string, key: string, mtime: Date): Promise<BuildFile | undefined> {
  try {
    const body = await readFile(path);
    const ext = extname(path).toLowerCase();
    const identity = { body, etag: `W/"${key}"` };
    const file: BuildFile = {
      modified: mtime.toUTCString(),
      compressible: COMPRESSIBLE.has(ext),
      representations: { identity },
    };
    if (!file.compressible) return file;
    await Promise.all(
      COMPRESSED.map(async (coding) => {
        const compressed = await compress(body, coding, ext);
        // A body that does not get smaller is sent as it is.
        if (compressed.length < body.length) {
          file.representations[coding] = { body: compressed, etag: `W/"${key}-${coding}"` };
        }
      }),
    );
    return file;
  } catch {
    return undefined;
  }
}
