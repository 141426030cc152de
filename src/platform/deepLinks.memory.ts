import { ListenerSet } from './ListenerSet';
import type { DeepLinks } from './deepLinks.types';

/** Deep links for tests: set the launching link, emit links while the app runs. */
export class MemoryDeepLinks implements DeepLinks {
  private readonly links = new ListenerSet<string>('deep link');
  private failure: Error | undefined;

  constructor(public initialURL: string | null = null) {}

  /** While set, reading the launching link fails with this error. */
  setInitialURLFailure(error: Error | undefined): void {
    this.failure = error;
  }

  /** A link arrives while the app runs. */
  emit(url: string): void {
    this.links.emit(url);
  }

  get subscriberCount(): number {
    return this.links.size;
  }

  async getInitialURL(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.initialURL;
  }

  subscribe(listener: (url: string) => void): () => void {
    return this.links.add(listener);
  }
}
