import { codeInText } from './oneTimeCodeText';
import { slot } from './slot';
import type { OneTimeCode } from './oneTimeCode.types';

export type { OneTimeCode } from './oneTimeCode.types';

interface OtpCredentials {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<{ code?: unknown } | null>;
}

/**
 * Browser implementation: no app signature; where the browser has the WebOTP interface, an SMS
 * bound to this site's origin fills the code (on a phone's browser, after the user allows it).
 */
export class WebOneTimeCode implements OneTimeCode {
  constructor(
    private readonly scope: Record<string, unknown> = globalThis as Record<string, unknown>,
  ) {}

  async getAppSignature(): Promise<string> {
    return '';
  }

  listen(onCode: (code: string) => void): () => void {
    const credentials = (this.scope.navigator as { credentials?: OtpCredentials } | undefined)
      ?.credentials;
    if (!credentials || !('OTPCredential' in this.scope)) return () => {};
    const abort = new AbortController();
    credentials.get({ otp: { transport: ['sms'] }, signal: abort.signal }).then(
      (credential) => {
        const code = typeof credential?.code === 'string' ? codeInText(credential.code) : undefined;
        if (code !== undefined && !abort.signal.aborted) onCode(code);
      },
      () => {},
    );
    return () => abort.abort();
  }
}

export const oneTimeCode = slot<OneTimeCode>(() => new WebOneTimeCode());
