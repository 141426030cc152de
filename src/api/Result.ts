/** The `error` text of an ordinary failed call. */
export const FAILURE_ERROR = 'Error';

/**
 * The outcome of a call that does not return a list or a record. An absent `error` means success;
 * screens show `message` either way.
 */
export class Result {
  /** Text for the user: the server's `message` where the call reads one, else the call's own text. */
  message?: string;
  /** Absent on success. Most calls put "Error" here; the sign-in family puts the server's code. */
  error?: string;
  /** The decoded answer object, or named records (such as "userinfo"). */
  data?: Record<string, unknown>;

  /** A success: no `error`, with the message and data given (absent ones stay absent). */
  static success(message?: string, data?: Record<string, unknown>): Result {
    const result = new Result();
    if (message !== undefined) result.message = message;
    if (data !== undefined) result.data = data;
    return result;
  }

  /** A failure with the given message; `error` is "Error" unless the call names its own code. */
  static failure(message: string, error: string = FAILURE_ERROR): Result {
    const result = new Result();
    result.error = error;
    result.message = message;
    return result;
  }
}
