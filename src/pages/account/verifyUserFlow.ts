import { User } from '@/models/User';
import { oneTimeCode } from '@/platform/oneTimeCode';

import { FormFlow, refusal, type StepOutcome } from './accountFlow';
import { roadValues, updateRoad } from './accountRoad';

/** The error code with which registration goes on to the new password as on success. */
export const PASSWORD_NEED_TO_CHANGE = 'password_need_to_change';

export const CODE_LENGTH = 6;

/** The digits of a typed or pasted text, at most six: "123 456" and "Code: 123456" give "123456". */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * The one-time code of a road: checked with the server on "Verify" (registration: with the user
 * name and password; forgotten password: with the device and the phone), sent again on request,
 * and filled in when the platform hands over an SMS code.
 */
export class VerifyUserFlow extends FormFlow {
  code = '';
  /** Counts the times the code was emptied or filled from outside, so the input follows. */
  codeVersion = 0;
  private stopListening: (() => void) | undefined;

  constructor(readonly road: number) {
    super();
  }

  get values() {
    return roadValues(this.road);
  }

  /** Listens for the SMS code until `stop`. */
  start(): () => void {
    this.listen();
    return () => this.stop();
  }

  private listen(): void {
    this.stopListening?.();
    this.stopListening = oneTimeCode.current.listen((code) => {
      this.code = codeDigits(code);
      this.codeVersion += 1;
      this.changed();
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  setCode(text: string): void {
    this.code = codeDigits(text);
    this.changed();
  }

  /**
   * Checks the code. Registration: `next` opens the new password at once. Forgotten password:
   * `next` carries the server's message for the success dialog before the new password.
   */
  async verify(): Promise<StepOutcome<{ message?: string }>> {
    const values = this.values;
    if (!values) return { kind: 'error', message: '' };
    const code = this.code;
    return this.request('Code check', async () => {
      if (values.forgotten) {
        const result = await User.current.sendForgotOPT(values.imei, values.phone, code);
        if (result.error !== undefined) return refusal(result);
        updateRoad(this.road, { code });
        return { kind: 'next' as const, message: result.message ?? '' };
      }
      const result = await User.current.sendphoneOPT(
        values.username ?? '',
        values.password ?? '',
        values.phone,
        code,
      );
      if (result.error !== undefined && result.error !== PASSWORD_NEED_TO_CHANGE)
        return refusal(result);
      updateRoad(this.road, { code });
      return { kind: 'next' as const };
    });
  }

  /** Empties the code and asks the server to send it again. */
  async resend(): Promise<StepOutcome<object>> {
    const values = this.values;
    if (!values) return { kind: 'error', message: '' };
    if (this.busy) return { kind: 'busy' };
    this.code = '';
    this.codeVersion += 1;
    return this.request('Code resend', async () => {
      const user = User.current;
      const result = values.forgotten
        ? await user.requestpasswordOTP(values.imei, values.phone, values.appSignature)
        : await user.requestOTP(
            values.username ?? '',
            values.phone,
            values.password ?? '',
            values.appSignature,
          );
      if (result.error !== undefined) return refusal(result);
      this.listen();
      return { kind: 'next' as const };
    });
  }
}
