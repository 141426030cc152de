/**
 * Holder of one platform service. The platform file (web or `.native.ts`) creates the slot with its
 * own implementation; tests install in-memory implementations through `install`.
 */
export interface Slot<T> {
  /** The implementation in use, created at first use. */
  readonly current: T;
  /** Replaces the implementation (tests, or a service chosen at start). */
  install(impl: T): void;
}

export function slot<T>(make: () => T): Slot<T> {
  let impl: T | undefined;
  return {
    get current(): T {
      if (impl === undefined) impl = make();
      return impl;
    },
    install(next: T) {
      impl = next;
    },
  };
}
