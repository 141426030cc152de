/*
 * Checks the two typed passwords, then sends the new one together with what the earlier steps
 * stored under the `road` number. `confirm` reads those values only at submit, and their
 * `forgotten` flag picks one of two server calls. The setters and the toggle report through
 * `changed`, while `confirm` relies on the inherited `busy` and `request` for the sending.
 */
import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';

import { hasErrors, newPasswordChecks, type FieldErrors } from './accountForms';
import { FormFlow, refusal, type StepOutcome } from './accountFlow';
import { roadValues } from './accountRoad';

export const SUCCESS_VIEW_ROUTE = 'SuccessView';

/**
 * The new password at the end of a road: registration completes the account with the name, date
 * of birth, phone and code; a forgotten password is reset with the phone and the code.
 */
export class ResetPasswordFlow extends FormFlow {
  password = '';
  confirmation = '';
  errors: FieldErrors<'password' | 'confirmation'> = {};
  hidePassword = true;
  hideConfirmation = true;

  constructor(readonly road: number) {
    super();
  }

  setPassword(text: string): void {
    this.password = text;
    this.changed();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.changed();
  }

  toggleHidden(field: 'password' | 'confirmation'): void {
    if (field === 'password') this.hidePassword = !this.hidePassword;
    else this.hideConfirmation = !this.hideConfirmation;
    this.changed();
  }

  async confirm(): Promise<StepOutcome<{ forgotten: boolean }>> {
    if (this.busy) return { kind: 'busy' };
    this.errors = newPasswordChecks(this.password, this.confirmation);
    this.changed();
    if (hasErrors(this.errors)) return { kind: 'invalid' };
    // A road forgotten in the meantime, as a log-out does, has no values left, so nothing is sent
    // and the error carries an empty message.
    const values = roadValues(this.road);
    if (!values) return { kind: 'error', message: '' };
    // The second field's text is what is sent, copied here so that typing during the request
    // cannot alter it.
    const newPassword = this.confirmation;
    const code = values.code ?? '';
    return this.request('New password', async () => {
      const user = User.current;
      const result = values.forgotten
        ? await user.forgotPasswordsendOTP(values.imei, values.phone, newPassword, code)
        : await user.changePassword(
            values.username ?? '',
            values.password ?? '',
            newPassword,
            values.imei,
            values.dateOfBirth ?? '',
            code,
            values.customerName ?? '',
            values.phone,
          );
      // A refusal returns before the success view is logged.
      if (result.error !== undefined) return refusal(result);
      void Logger.shared.logStatus(SUCCESS_VIEW_ROUTE);
      return { kind: 'next' as const, forgotten: values.forgotten };
    });
  }
}
