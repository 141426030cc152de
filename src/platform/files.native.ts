import { File, Paths } from 'expo-file-system';

import type { Files } from './files.types';
import { JSON_CHUNK_CHARS, jsonChunks } from './jsonChunks';
import { slot } from './slot';

export type { Files } from './files.types';

/** Lets the event loop handle taps and timers between two steps of a save. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Files on the device through expo-file-system's `File` and `Paths`. Reads and moves run on the
 * module's own threads; `File.write` is a synchronous call, so a background save encodes and
 * appends in steps of about 256 K characters with a turn of the event loop between them, into a
 * side file that then replaces the target in one move. The file never holds half a save.
 */
export class NativeFiles implements Files {
  private saves: Promise<void> = Promise.resolve();

  async cacheDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async readText(path: string): Promise<string | null> {
    const file = new File(path);
    if (!file.exists) return null;
    try {
      return await file.text();
    } catch (error) {
      if (!file.exists) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    new File(path).write(text);
  }

  async deleteFile(path: string): Promise<boolean> {
    const file = new File(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  writeJsonInBackground(path: string, value: object): Promise<void> {
    // One save at a time: they share the side file.
    const run = this.saves.then(() => this.save(path, value));
    this.saves = run.catch(() => undefined);
    return run;
  }

  private async save(path: string, value: object): Promise<void> {
    const side = new File(`${path}.saving`);
    let append = false;
    for (const piece of jsonChunks(value, JSON_CHUNK_CHARS)) {
      side.write(piece, { append });
      append = true;
      await nextTurn();
    }
    await side.move(new File(path), { overwrite: true });
  }
}

export const files = slot<Files>(() => new NativeFiles());
