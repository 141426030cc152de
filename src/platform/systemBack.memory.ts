import type { SystemBack } from './systemBack.types';

/** The system back for tests: `press` asks the handlers as the platform would. */
export class MemorySystemBack implements SystemBack {
  private handlers: (() => boolean)[] = [];
  exitCount = 0;

  addHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  /** A back press: true when a handler took it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
