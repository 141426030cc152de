import { Backoff } from '@/api/Backoff';
import { logFailure } from '@/api/call';
import { REQUEST_LIMITS } from '@/api/constants';
import { bodyText, decodeLatin1, encodeLatin1 } from '@/api/decode';
import { httpGet } from '@/api/http';
import type { HeaderSet, HttpAnswer } from '@/api/http.types';
import { parseJson } from '@/api/json';
import { files } from '@/platform/files';

/** Name of the cache file in the app's cache directory. */
export const CACHE_FILE_NAME = 'qelcache.txt';

/** Default age limit of a read, in seconds (12 hours). */
export const DEFAULT_CACHE_AGE = 43200;

/**
 * One stored answer. "body" holds the answer's bytes as text, one character per byte (U+0000 to
 * U+00FF), whatever charset the answer named, so that serving gives back exactly the bytes the
 * server sent. "time" is the moment of storing in milliseconds since the epoch.
 */
export interface CacheEntry {
  body: string;
  time: number;
}

export interface CacheGetOptions {
  /** Ask the server even when a fresh copy is stored. */
  forcefetch?: boolean;
  /** Age limit of this read in seconds; the cache's `cacheAge` when not given. */
  maxTimeInSecond?: number;
  /**
   * Serve a stored copy within the limit or nothing: the server is not asked (the read rejects
   * with a NoStoredCopyError instead).
   */
  storedOnly?: boolean;
}

/** A read of stored copies only found none within its limit. */
export class NoStoredCopyError extends Error {
  constructor(key: string) {
    super(`No stored copy of ${key} is young enough`);
    this.name = 'NoStoredCopyError';
  }
}

/** A stored entry that cannot be served (only a damaged cache file holds one). */
export class CacheEntryError extends Error {
  constructor(key: string, problem: string) {
    super(`The cached answer of ${key} ${problem}`);
    this.name = 'CacheEntryError';
  }
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The cache key of an address: its origin (scheme, "://", host, and ":" with the port only when it
 * is not the scheme's default), its path, and its query without the "?". Headers take no part.
 */
export function cacheKey(address: string): string {
  const parts = ADDRESS.exec(address);
  if (!parts) return address;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2].slice(parts[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  let host = authority.toLowerCase();
  let port = '';
  if (hostPort) {
    host = hostPort[1].toLowerCase();
    const digits = hostPort[2] ?? '';
    if (digits !== '') port = String(Number(digits));
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}${parts[3]}${parts[4] ?? ''}`;
}

/** What a save writes: the entries at the moment it started, and the file. */
export interface CacheSaveState {
  cacheJSON: Readonly<Record<string, unknown>>;
  cacheFilePath: string;
}

/** Writes the cache file whole, encoding and writing away from the tap path. */
export function saveCache(state: CacheSaveState): Promise<void> {
  return files.current.writeJsonInBackground(state.cacheFilePath, state.cacheJSON);
}

/**
 * Whether an answer may be stored: a body within the size limit that is JSON text (decoded as its
 * readers decode it). A captive portal's page, cut JSON, an empty body or bytes that are not valid
 * in their charset are passed to the caller but never kept.
 */
function isStorable(answer: HttpAnswer): boolean {
  if (answer.bytes.length > REQUEST_LIMITS.maxBodyBytes) return false;
  try {
    parseJson(bodyText(answer));
    return true;
  } catch {
    return false;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let shared: CacheManager | undefined;

/**
 * The URL response cache: answers of GET requests kept in memory and in the file "qelcache.txt" in
 * the app's cache directory, keyed by address, each read with its own age limit.
 *
 * Saves run one at a time and never lose an update: an update made while a save runs is written
 * by a follow-up save that starts as soon as the running one ends, and a failed save is tried again
 * at the next update or, without one, after a wait that grows with each failure. A file that could
 * not be read is read again before a save replaces it, so the entries it holds are kept. Clearing
 * wins over saving: no save or load that started before a clear brings the cleared entries back.
 */
export class CacheManager {
  static get instance(): CacheManager {
    if (!shared) shared = new CacheManager();
    return shared;
  }

  /** Drops the shared instance; the next use makes a fresh one (tests, benchmarks). */
  static resetForTesting(): void {
    shared?.retry.stop();
    shared = undefined;
  }

  /** Default age limit in seconds, used when a read names none. */
  cacheAge = DEFAULT_CACHE_AGE;
  /** The device has no network now. */
  isOffline = false;
  /** Stored answers may be served while offline, whatever their age. */
  offlineEnabled = false;
  /** The clock, in milliseconds since the epoch; tests replace it. */
  now: () => number = () => Date.now();

  private entries: Map<string, unknown> | undefined;
  private filePath: string | undefined;
  private saving = false;
  /** The memory holds changes that the file does not have yet. */
  private dirty = false;
  /** Counts clears; work that started under an older count must not bring old entries back. */
  private generation = 0;
  private saveRun: Promise<void> | undefined;
  private clearing: Promise<void> | undefined;
  private loading: Promise<void> | undefined;
  /** A clear could not delete the file: it holds cleared entries until the next save replaces it. */
  private fileHoldsCleared = false;
  /** The file's last read failed: what it holds is not in memory, and a save must not replace it yet. */
  private fileUnread = false;
  /** Tries a failed save again when no update comes to start one. */
  private readonly retry = new Backoff(() => this.saveIfDue());
  /** Holds on storing (a log-out under way); answers are passed on but not kept while above 0. */
  private storingHeld = 0;
  /** Counts holds begun; a read that started before one ended must not store either. */
  private holdsBegun = 0;
  /** The entry each handed-out answer came from or went into, so that its reader can drop it. */
  private readonly sources = new WeakMap<HttpAnswer, { key: string; entry: unknown }>();

  /** The in-memory cache; absent until the file is loaded or an answer is stored. */
  get cacheJSON(): ReadonlyMap<string, unknown> | undefined {
    return this.entries;
  }

  /** A save of the file is running. */
  get isSaving(): boolean {
    return this.saving;
  }

  /** Path of the cache file, once resolved. */
  get cacheFilePath(): string | undefined {
    return this.filePath;
  }

  /**
   * The answer for `url`: the stored copy while it is within the age limit (or whatever its age
   * while offline with offline use allowed), else the server's. A 200 answer from the server is
   * stored when its body is JSON. Rejects when the request fails or a stored entry cannot be read
   * (and, with `storedOnly`, when no stored copy would be served).
   */
  async get(url: string, headers: HeaderSet, options: CacheGetOptions = {}): Promise<HttpAnswer> {
    const key = cacheKey(url);
    // Whether this read may store is settled when it is made, before any waiting.
    const holds = this.storingHeld > 0 ? -1 : this.holdsBegun;
    const ask = (): Promise<HttpAnswer> =>
      options.storedOnly
        ? Promise.reject(new NoStoredCopyError(key))
        : this.send(url, headers, key, holds);
    if (!this.entries) await this.loadCacheFromDisk();
    const entry = this.entries?.get(key);
    if (entry === undefined) return ask();

    const now = this.now();
    const stored = isObject(entry) ? entry.time : undefined;
    let time = now;
    if (stored !== undefined && stored !== null) {
      if (typeof stored !== 'number' || !Number.isFinite(stored)) {
        throw new CacheEntryError(key, 'has a "time" that is not a number');
      }
      time = stored;
    }
    const limit = (options.maxTimeInSecond ?? this.cacheAge) * 1000;
    const expired = now - time > limit;
    if (!(this.isOffline && this.offlineEnabled) && expired) {
      console.log(`${key} is refetched as of time expired`);
      return ask();
    }

    console.log(`${key} is returned from cache`);
    if (options.forcefetch && !options.storedOnly) return ask();
    const body = isObject(entry) ? entry.body : undefined;
    if (typeof body !== 'string') throw new CacheEntryError(key, 'has no text "body"');
    const served: HttpAnswer = { status: 200, headers: {}, bytes: encodeLatin1(body) };
    this.sources.set(served, { key, entry });
    return served;
  }

  /**
   * Drops the entry that `answer` was served from or stored into, for a caller that could not
   * read it (another shape than its reader needs): the next read asks the server again. An entry
   * replaced since then by a newer answer stays.
   */
  forget(answer: HttpAnswer): void {
    const source = this.sources.get(answer);
    if (!source) return;
    this.sources.delete(answer);
    if (!this.entries || this.entries.get(source.key) !== source.entry) return;
    this.entries.delete(source.key);
    console.log(`${source.key} is dropped from the cache`);
    this.dirty = true;
    this.saveIfDue();
  }

  /**
   * Stops storing answers until the returned function is called (a log-out: nothing fetched while
   * it runs, or by a request that started during it, is kept).
   */
  holdStoring(): () => void {
    this.storingHeld += 1;
    this.holdsBegun += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.storingHeld -= 1;
    };
  }

  /** Stores the answer's body under `key` with the present time and saves the file. */
  updateURLCache(answer: HttpAnswer, key: string): void {
    if (!this.entries) this.entries = new Map();
    const entry: CacheEntry = { body: decodeLatin1(answer.bytes), time: this.now() };
    // A key stored before keeps its place in the file's order.
    this.entries.set(key, entry);
    this.sources.set(answer, { key, entry });
    console.log('Cache memory updated...');
    this.dirty = true;
    if (this.saving) {
      console.log('Cache saving in progress...');
      return;
    }
    this.saveIfDue();
  }

  /**
   * Resolves the file path and reads the file into memory; completes when the file has been read,
   * or found missing or unreadable (which leave the memory as it was).
   */
  loadCacheFromDisk(): Promise<void> {
    if (!this.loading) {
      this.loading = this.readFile().finally(() => {
        this.loading = undefined;
        this.saveIfDue();
      });
    }
    return this.loading;
  }

  /**
   * Deletes the file and empties the memory. A save that is running finishes first and the file is
   * deleted after it, so cleared entries never come back from the file.
   */
  async clearCache(): Promise<void> {
    this.generation += 1;
    this.entries = undefined;
    this.dirty = false;
    // Whatever the file held is deleted, read or not.
    this.fileUnread = false;
    this.retry.stop();
    const run = this.deleteFile();
    this.clearing = run;
    await run;
    if (this.clearing === run) {
      this.clearing = undefined;
      // Answers stored while the clear ran.
      this.saveIfDue();
    }
  }

  /** Completes when no load, clear, save or follow-up save is running (tests, benchmarks). */
  async whenSaved(): Promise<void> {
    while (this.loading || this.clearing || this.saveRun) {
      await (this.loading ?? this.clearing ?? this.saveRun);
    }
  }

  /** Sends the request; `holds` is the count of holds begun when the read was made (-1: held). */
  private async send(
    url: string,
    headers: HeaderSet,
    key: string,
    holds: number,
  ): Promise<HttpAnswer> {
    const generation = this.generation;
    const answer = await httpGet(url, headers);
    // An answer to a request made before a clear (a signed-out customer's), or made or answered
    // while storing was held (a log-out), is not stored.
    const current = holds === this.holdsBegun && this.storingHeld === 0;
    if (!current || generation !== this.generation) return answer;
    if (answer.status === 200 && isStorable(answer)) {
      this.updateURLCache(answer, key);
    }
    return answer;
  }

  private async resolvePath(): Promise<string> {
    if (this.filePath === undefined) {
      const directory = (await files.current.cacheDirectory()).replace(/\/+$/, '');
      this.filePath = `${directory}/${CACHE_FILE_NAME}`;
    }
    return this.filePath;
  }

  private async readFile(): Promise<void> {
    if (this.clearing) await this.clearing;
    await this.readFileInto(this.generation);
  }

  /** Reads the file under the entries in memory; a read that fails leaves `fileUnread` set. */
  private async readFileInto(generation: number): Promise<void> {
    if (this.fileHoldsCleared) return;
    let text: string | null;
    try {
      text = await files.current.readText(await this.resolvePath());
    } catch (error) {
      logFailure('Cache file could not be read', error);
      if (generation === this.generation) this.fileUnread = true;
      return;
    }
    if (generation !== this.generation) return;
    this.fileUnread = false;
    if (text === null) return;
    console.log('Cache loaded from disk...');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.log('Cache file is not JSON; it is left unused');
      return;
    }
    if (!isObject(parsed)) {
      console.log('Cache file does not hold an object; it is left unused');
      return;
    }
    if (generation !== this.generation) return;
    const loaded = new Map<string, unknown>(Object.entries(parsed));
    // Answers stored while the file was being read are newer than the file's.
    if (this.entries) for (const [key, entry] of this.entries) loaded.set(key, entry);
    this.entries = loaded;
  }

  private async deleteFile(): Promise<void> {
    if (this.saveRun) await this.saveRun;
    try {
      if (await files.current.deleteFile(await this.resolvePath())) {
        console.log('Cache file deleted');
      }
      this.fileHoldsCleared = false;
    } catch (error) {
      logFailure('Cache file could not be deleted', error);
      this.fileHoldsCleared = true;
    }
  }

  /**
   * Starts a save when the memory holds changes and nothing is in the way: a running save (its
   * end starts the follow-up), a clear (the file is deleted first) or a load (the file is read
   * before it is replaced).
   */
  private saveIfDue(): void {
    if (this.dirty && !this.saving && !this.clearing && !this.loading) this.startSave();
  }

  private startSave(): void {
    const entries = this.entries;
    if (!entries) return;
    this.saving = true;
    this.dirty = false;
    const generation = this.generation;
    // The entries as they are now; entries are replaced, never changed, so a shallow copy holds.
    // A file not read yet is read first, and the copy taken after it.
    const snapshot = this.fileUnread ? undefined : Object.fromEntries(entries);
    this.saveRun = this.runSave(snapshot, generation);
  }

  private async runSave(
    taken: Record<string, unknown> | undefined,
    generation: number,
  ): Promise<void> {
    let saved = false;
    try {
      const path = await this.resolvePath();
      let snapshot = taken;
      if (!snapshot && generation === this.generation) {
        // Replacing a file that could not be read would lose every entry stored before.
        await this.readFileInto(generation);
        if (this.fileUnread) throw new Error('The cache file could not be read before saving');
        if (this.entries) snapshot = Object.fromEntries(this.entries);
      }
      if (snapshot && generation === this.generation) {
        await saveCache({ cacheJSON: snapshot, cacheFilePath: path });
        saved = true;
      }
    } catch (error) {
      logFailure('Cache file could not be saved', error);
      // Tried again at the next update, or after a wait.
      this.dirty = true;
      if (generation === this.generation) this.retry.failed();
    }
    this.saving = false;
    this.saveRun = undefined;
    if (!saved || generation !== this.generation) return;
    this.retry.succeeded();
    this.fileHoldsCleared = false;
    this.saveIfDue();
  }
}
