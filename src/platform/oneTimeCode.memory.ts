import type { OneTimeCode } from './oneTimeCode.types';

/** One-time codes for tests: a settable signature, and SMS codes delivered by the test. */
export class MemoryOneTimeCode implements OneTimeCode {
  /** The signature given; undefined makes the platform give none. */
  signature: string | undefined = 'memorySig01';
  private readonly listeners = new Set<(code: string) => void>();
  /** How many times listening was started. */
  listenCount = 0;

  async getAppSignature(): Promise<string> {
    if (this.signature === undefined) throw new Error('No app signature');
    return this.signature;
  }

  listen(onCode: (code: string) => void): () => void {
    this.listenCount += 1;
    this.listeners.add(onCode);
    return () => {
      this.listeners.delete(onCode);
    };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** An SMS with this code arrives. */
  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}
