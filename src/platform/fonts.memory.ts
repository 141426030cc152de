import type { FontLoader, FontSource } from './fonts';

/** A font loader for tests: records the families, and fails while `failing` is set. */
export class MemoryFontLoader implements FontLoader {
  readonly loaded: string[] = [];
  failing = false;

  async load(families: Record<string, FontSource>): Promise<void> {
    if (this.failing) throw new Error('font file unreadable');
    this.loaded.push(...Object.keys(families));
  }
}
