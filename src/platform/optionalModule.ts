/**
 * Loads a native library that a build may lack (a development client made without it, tests). The
 * first failure is reported once on the console; afterwards the library counts as missing and the
 * caller carries on without it.
 */
export function optionalModule<T>(label: string, load: () => Promise<T>): () => Promise<T | undefined> {
  let loading: Promise<T | undefined> | undefined;
  return () => {
    if (!loading) {
      loading = load().catch((error: unknown) => {
        console.warn(`${label} is not available in this build:`, errorText(error));
        return undefined;
      });
    }
    return loading;
  };
}

/** A short text of an error for the console. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
