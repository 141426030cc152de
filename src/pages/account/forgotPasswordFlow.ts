import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';
import type { ForgotPasswordParams } from '@/utilities/routes';

import { hasErrors, phoneCheck, type FieldErrors } from './accountForms';
import { CodeRequestFlow, refusal, type StepOutcome } from './accountFlow';
import { beginRoad } from './accountRoad';
import { VERIFY_USER_ROUTE } from './signUpFlow';

export const FORGOT_PASSWORD_ROUTE = 'ForgotPassword';

export type { ForgotPasswordParams };

/**
 * The phone form of a forgotten (or changed) password: its submit asks the server to send a code
 * to the account's phone and begins the road to the new password.
 */
export class ForgotPasswordFlow extends CodeRequestFlow {
  errors: FieldErrors<'phone'> = {};

  constructor(
    private readonly given: ForgotPasswordParams,
    /** The road begins in the signed-in app. */
    private readonly signedIn: boolean,
  ) {
    super();
  }

  async submit(): Promise<StepOutcome<{ road: number }>> {
    if (this.busy) return { kind: 'busy' };
    this.errors = { phone: phoneCheck(this.phone) };
    this.changed();
    if (hasErrors(this.errors)) return { kind: 'invalid' };
    const phone = this.phone;
    const { imei } = this.given;
    return this.request('Password code request', async () => {
      const result = await User.current.requestpasswordOTP(imei, phone, this.appSignature);
      if (result.error !== undefined) return refusal(result);
      void Logger.shared.logStatus(VERIFY_USER_ROUTE);
      const road = beginRoad({
        forgotten: true,
        signedIn: this.signedIn,
        imei,
        phone,
        appSignature: this.appSignature,
      });
      return { kind: 'next' as const, road };
    });
  }
}
