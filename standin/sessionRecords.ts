import { randomInt } from 'node:crypto';

/** Why a one-time code was sent. */
export type CodePurpose = 'register' | 'reset';

/** The latest one-time code sent to a phone number ("by SMS"). */
export interface IssuedCode {
  /** Six digits; it may start with 0. */
  code: string;
  purpose: CodePurpose;
  /** The account the code belongs to. */
  accountId: number;
  /** The code was verified and may now set a password (once). */
  verified: boolean;
}

/** One screen visit posted to the activity log. */
export interface ActivityEntry {
  accountId: number;
  record: Record<string, string | null>;
}

/** One push-token registration ("delete" withdraws the token). */
export interface PushTokenSave {
  accountId: number;
  token: string;
}

/** A phone number in the one form the stand-in compares: digits from the country code 95 on. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/[\s-]/g, '');
  if (digits.startsWith('95')) return digits;
  if (digits.startsWith('0')) return '95' + digits.slice(1);
  return '95' + digits;
}

/**
 * What the session routes keep beside the sample data: the one-time codes sent, the activity
 * records and push tokens received, and whether the API is taken down.
 */
export class SessionRecords {
  /** While true, every API request loses its connection (the web files stay reachable). */
  apiDown = false;
  /** By `phoneKey`. */
  readonly codes = new Map<string, IssuedCode>();
  activity: ActivityEntry[] = [];
  pushTokens: PushTokenSave[] = [];

  reset(): void {
    this.apiDown = false;
    this.codes.clear();
    this.activity = [];
    this.pushTokens = [];
  }

  /** Sends a new code to the phone; an earlier one stops counting. */
  issueCode(phone: string, purpose: CodePurpose, accountId: number): IssuedCode {
    const issued: IssuedCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      accountId,
      verified: false,
    };
    this.codes.set(phoneKey(phone), issued);
    return issued;
  }

  /** The code sent to the phone for this purpose, if any. */
  codeFor(phone: string, purpose: CodePurpose): IssuedCode | undefined {
    const issued = this.codes.get(phoneKey(phone));
    return issued?.purpose === purpose ? issued : undefined;
  }

  /** The code may be used once to set a password. */
  spendCode(phone: string): void {
    this.codes.delete(phoneKey(phone));
  }
}
