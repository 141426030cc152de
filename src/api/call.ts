/**
 * Status handling and the failure rule of server calls: a call never lets a failure reach its
 * caller. It runs its body inside `guardedCall`, which catches everything, prints the error text
 * (never headers or bodies) and ends with the call's own failure value.
 */

/** An answer status the call does not accept. */
export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`Unexpected answer status ${status}`);
    this.name = 'StatusError';
  }
}

/** Throws a StatusError unless the answer's status is one of `accepted`. */
export function requireStatus(answer: { status: number }, ...accepted: number[]): void {
  if (!accepted.includes(answer.status)) throw new StatusError(answer.status);
}

/** The printable text of a caught error: its kind and message only. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'Unknown error';
}

/** Prints a caught error of `where` to the console. */
export function logFailure(where: string, error: unknown): void {
  console.log(`${where}: ${errorText(error)}`);
}

export interface GuardOptions {
  /** Print the caught error (the default); a few calls stay silent. */
  log?: boolean;
}

/**
 * Runs a call's body; any failure (network, malformed answer, wrong type, refused status) gives
 * `onFailure(error)` instead. `onFailure` makes a fresh value each time, or hands back what the
 * body gathered before it failed.
 */
export async function guardedCall<T>(
  where: string,
  body: () => Promise<T>,
  onFailure: (error: unknown) => T,
  options: GuardOptions = {},
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (options.log !== false) logFailure(where, error);
    return onFailure(error);
  }
}
