import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';
import { FormattedDateString, FormattedDateString2 } from '@/widgets/utilities';

import {
  dateOfBirthCheck,
  hasErrors,
  phoneCheck,
  requiredCheck,
  type FieldErrors,
} from './accountForms';
import { CodeRequestFlow, refusal, type StepOutcome } from './accountFlow';
import { roadValues, updateRoad } from './accountRoad';

export type SignUpField = 'name' | 'dateOfBirth' | 'phone';

export const VERIFY_USER_ROUTE = 'VerifyUser';

/**
 * The registration form of a shop whose phone is not verified: name, date of birth and phone; its
 * submit asks the server to send the one-time code and begins the registration road.
 */
export class SignUpFlow extends CodeRequestFlow {
  name = '';
  /** As sent: yyyy-MM-dd once picked. */
  dateOfBirth = '';
  /** As the field shows it: dd-MM-yyyy once picked. */
  dateShown = '';
  errors: FieldErrors<SignUpField> = {};

  /** `road`: begun by the sign-in screen with the user name and password as typed there. */
  constructor(readonly road: number) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.changed();
  }

  /** A picked date: sent as yyyy-MM-dd, shown as dd-MM-yyyy. */
  pickDate(date: Date): void {
    this.dateOfBirth = FormattedDateString2(date);
    this.dateShown = FormattedDateString(date);
    this.changed();
  }

  validate(): boolean {
    this.errors = {
      name: requiredCheck(this.name, 'Please Enter your name'),
      dateOfBirth: dateOfBirthCheck(this.dateShown),
      phone: phoneCheck(this.phone),
    };
    this.changed();
    return !hasErrors(this.errors);
  }

  /** Checks the form, asks for the code; on success gives the new road for the code screen. */
  async submit(): Promise<StepOutcome<{ road: number }>> {
    if (this.busy) return { kind: 'busy' };
    if (!this.validate()) return { kind: 'invalid' };
    const given = roadValues(this.road);
    if (!given) return { kind: 'error', message: '' };
    const { username = '', password = '' } = given;
    const phone = this.phone;
    return this.request('Registration', async () => {
      const result = await User.current.requestOTP(username, phone, password, this.appSignature);
      if (result.error !== undefined) return refusal(result);
      void Logger.shared.logStatus(VERIFY_USER_ROUTE);
      updateRoad(this.road, {
        phone,
        appSignature: this.appSignature,
        customerName: this.name,
        dateOfBirth: this.dateOfBirth,
      });
      return { kind: 'next' as const, road: this.road };
    });
  }
}
