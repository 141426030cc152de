import { useEffect, useState } from 'react';

import { logFailure } from '@/api/call';
import type { Result } from '@/api/Result';
import { oneTimeCode } from '@/platform/oneTimeCode';
import { Notifier, useNotifier } from '@/state/Notifier';

/** What a form's step ended with, for the screen to show or follow. */
export type StepOutcome<Next> =
  | { kind: 'invalid' }
  | { kind: 'busy' }
  | { kind: 'error'; message: string }
  | ({ kind: 'next' } & Next);

/** The outcome of a refused or failed call: the message as it came. */
export function refusal(result: Result): { kind: 'error'; message: string } {
  return { kind: 'error', message: result.message ?? '' };
}

/**
 * The state of an account form: its busy flag and the one-request-at-a-time rule. A step asked for
 * while a request runs does nothing (its button is disabled meanwhile).
 */
export class FormFlow extends Notifier {
  busy = false;

  protected changed(): void {
    this.notifyListeners();
  }

  /**
   * Runs `send` as the form's one request; `{ kind: 'busy' }` while another one runs. The form is
   * busy until it ends, or for good when `staysBusy` says so of its outcome (a form that closes
   * after it).
   */
  protected async request<T>(
    where: string,
    send: () => Promise<T>,
    staysBusy: (outcome: T) => boolean = () => false,
  ): Promise<T | { kind: 'busy' } | { kind: 'error'; message: string }> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    this.changed();
    let done = false;
    try {
      const outcome = await send();
      done = staysBusy(outcome);
      return outcome;
    } catch (error) {
      // The session's calls never fail; this keeps a fault on the way from leaving the form busy.
      logFailure(where, error);
      return { kind: 'error', message: '' };
    } finally {
      if (!done) {
        this.busy = false;
        this.changed();
      }
    }
  }
}

/**
 * A form whose submit asks the server to send a one-time code to the phone typed in it. At the
 * screen's start it asks the platform for the app signature (sent with the request, so that the
 * code's SMS can be read) and keeps it when it comes.
 */
export class CodeRequestFlow extends FormFlow {
  phone = '';
  appSignature: string | undefined;

  start(): void {
    oneTimeCode.current.getAppSignature().then(
      (signature) => {
        this.appSignature = signature;
      },
      (error: unknown) => logFailure('App signature', error),
    );
  }

  setPhone(text: string): void {
    this.phone = text;
    this.changed();
  }
}

/** Makes the flow once for the screen and draws the screen again at each of its changes. */
export function useFlow<F extends Notifier>(
  make: () => F,
  start?: (flow: F) => (() => void) | void,
): F {
  const [flow] = useState(make);
  useNotifier(flow);
  useEffect(() => start?.(flow), [flow]); // eslint-disable-line react-hooks/exhaustive-deps
  return flow;
}
