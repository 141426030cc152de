import type { Badge } from './badge.types';

/** An app-icon badge for tests: the number shown (undefined when none) and whether there is one. */
export class MemoryBadge implements Badge {
  supported = true;
  count: number | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async remove(): Promise<void> {
    this.count = undefined;
  }
}
