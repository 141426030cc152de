/**
 * The app's files: plain text files in the app's cache directory, and the background save of a
 * JSON document (the URL cache file).
 */
export interface Files {
  /** The app's cache directory, without a trailing "/". */
  cacheDirectory(): Promise<string>;
  /** The file's text; null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Replaces the whole file with `text` (UTF-8). */
  writeText(path: string, text: string): Promise<void>;
  /** Deletes the file; true when it existed. */
  deleteFile(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /**
   * Encodes `value` as JSON and replaces the file with it (UTF-8), doing as much of the work as the
   * platform allows away from the thread that handles taps. The value is taken as it is at the
   * call: later changes to it may or may not reach the file, so callers hand over a copy. Resolves
   * when the file has been written; rejects when it could not be.
   */
  writeJsonInBackground(path: string, value: object): Promise<void>;
}
