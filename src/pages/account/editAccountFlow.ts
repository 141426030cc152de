import { User } from '@/models/User';
import { FormattedDateString2 } from '@/widgets/utilities';

import {
  dateOfBirthCheck,
  displayNameCheck,
  emailCheck,
  hasErrors,
  type FieldErrors,
} from './accountForms';
import { FormFlow, refusal, type StepOutcome } from './accountFlow';

export type EditAccountField = 'name' | 'email' | 'dateOfBirth';

export const EDIT_ACCOUNT_ROUTE = 'EditAccount';

/**
 * The account's display name, e-mail and date of birth, as typed (never trimmed). "Update" is
 * offered only while one of them differs from the session's value; a successful update writes the
 * three into the session.
 */
export class EditAccountFlow extends FormFlow {
  name: string;
  email: string;
  dateOfBirth: string;
  errors: FieldErrors<EditAccountField> = {};

  constructor(private readonly user: User = User.current) {
    super();
    this.name = user.name ?? '';
    this.email = user.email ?? '';
    this.dateOfBirth = user.dateofbirth ?? '';
  }

  get hasChanges(): boolean {
    const { user } = this;
    return (
      this.name !== (user.name ?? '') ||
      this.email !== (user.email ?? '') ||
      this.dateOfBirth !== (user.dateofbirth ?? '')
    );
  }

  set(field: EditAccountField, text: string): void {
    this[field] = text;
    this.changed();
  }

  pickDate(date: Date): void {
    this.set('dateOfBirth', FormattedDateString2(date));
  }

  /**
   * Sends the three texts; `next` carries the message of the "Success" alert, and the form stays
   * busy until the screen closes.
   */
  async update(): Promise<StepOutcome<{ message: string }>> {
    if (this.busy) return { kind: 'busy' };
    this.errors = {
      name: displayNameCheck(this.name),
      email: emailCheck(this.email),
      dateOfBirth: dateOfBirthCheck(this.dateOfBirth),
    };
    this.changed();
    if (hasErrors(this.errors)) return { kind: 'invalid' };
    const { name, email, dateOfBirth, user } = this;
    return this.request(
      'Account edit',
      async () => {
        const result = await user.updateUserInfo(name, email, dateOfBirth);
        if (result.error !== undefined) return refusal(result);
        user.email = email;
        user.dateofbirth = dateOfBirth;
        user.name = name;
        return { kind: 'next' as const, message: result.message ?? '' };
      },
      (outcome) => outcome.kind === 'next',
    );
  }
}
