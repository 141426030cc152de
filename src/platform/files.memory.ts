import type { Files } from './files.types';

export type { Files } from './files.types';

/**
 * Files kept in memory, for tests and benchmarks. `failWrites` makes every change of a file
 * (write, background save, deletion) fail; `writeCount` counts the writes that reached a file;
 * `pauseWrites` holds background saves until `resumeWrites`, so a test can act while one runs.
 */
export class MemoryFiles implements Files {
  readonly store = new Map<string, string>();
  failWrites = false;
  writeCount = 0;

  private paused: Promise<void> | undefined;
  private resume: (() => void) | undefined;

  constructor(private readonly directory = '/memory/cache') {}

  async cacheDirectory(): Promise<string> {
    return this.directory;
  }

  async readText(path: string): Promise<string | null> {
    return this.store.get(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.change(path, text);
  }

  async deleteFile(path: string): Promise<boolean> {
    if (this.failWrites) throw new Error(`Cannot delete ${path}`);
    return this.store.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.store.has(path);
  }

  async writeJsonInBackground(path: string, value: object): Promise<void> {
    // Encoded at the call, as a worker that receives a copy of the value would.
    const text = JSON.stringify(value);
    if (this.paused) await this.paused;
    this.change(path, text);
  }

  /** Background saves from now on wait until `resumeWrites`. */
  pauseWrites(): void {
    if (this.paused) return;
    this.paused = new Promise((resolve) => {
      this.resume = resolve;
    });
  }

  resumeWrites(): void {
    this.resume?.();
    this.paused = undefined;
    this.resume = undefined;
  }

  private change(path: string, text: string): void {
    if (this.failWrites) throw new Error(`Cannot write ${path}`);
    this.store.set(path, text);
    this.writeCount += 1;
  }
}
