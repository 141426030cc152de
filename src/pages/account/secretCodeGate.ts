import { User } from '@/models/User';
import { Notifier } from '@/state/Notifier';

/** What a press of "OK" on the gate ended with. */
export type GateOutcome = 'invalid' | 'wrong' | 'open' | 'noPassword' | 'busy';

/**
 * The secret-code gate in front of the settings: the typed code must equal, exactly, the password
 * that the last sign-in kept on the device. The kept password is read at each check, never kept.
 */
export class SecretCodeGate extends Notifier {
  code = '';
  error: string | undefined;
  private checking = false;

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  async check(): Promise<GateOutcome> {
    if (this.checking) return 'busy';
    if (this.code === '') {
      this.error = 'Invalid password';
      this.notifyListeners();
      return 'invalid';
    }
    this.error = undefined;
    const typed = this.code;
    this.checking = true;
    try {
      let stored: string;
      try {
        stored = await User.current.loadCredential();
      } catch {
        // A reloaded page or a start without a sign-in keeps no password.
        return 'noPassword';
      }
      this.code = '';
      return stored === typed ? 'open' : 'wrong';
    } finally {
      this.checking = false;
      this.notifyListeners();
    }
  }
}
