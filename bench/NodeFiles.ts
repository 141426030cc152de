import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';

import type { Files } from '@/platform/files.types';
import { JSON_CHUNK_CHARS, jsonChunks } from '@/platform/jsonChunks';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * Files on Node's file system for the benchmarks. The background save works as the device's does:
 * the JSON text is encoded in pieces, each appended to a side file (the event loop runs between
 * pieces), and the side file then replaces the target.
 */
export class NodeFiles implements Files {
  writeCount = 0;

  constructor(private readonly directory: string) {}

  async cacheDirectory(): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    return this.directory;
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await writeFile(path, text, 'utf8');
    this.writeCount += 1;
  }

  async deleteFile(path: string): Promise<boolean> {
    try {
      await rm(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async writeJsonInBackground(path: string, value: object): Promise<void> {
    const side = `${path}.saving`;
    const handle = await open(side, 'w');
    try {
      for (const piece of jsonChunks(value, JSON_CHUNK_CHARS)) {
        await handle.write(piece, null, 'utf8');
      }
    } finally {
      await handle.close();
    }
    await rename(side, path);
    this.writeCount += 1;
  }
}
