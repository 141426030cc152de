import { Platform } from 'react-native';

import { codeInText } from './oneTimeCodeText';
import { slot } from './slot';
import type { OneTimeCode, SmsRetriever } from './oneTimeCode.types';

export type { OneTimeCode, SmsRetriever } from './oneTimeCode.types';

const noListening = () => {};

/** iOS needs no app signature and offers a code from Messages on the keyboard (the code field is marked as one). */
export class IosOneTimeCode implements OneTimeCode {
  async getAppSignature(): Promise<string> {
    return '';
  }

  listen(): () => void {
    return noListening;
  }
}

/**
 * Android: the app signature that the server writes into the code's SMS, and the code of such an
 * SMS handed over when it arrives, both from the platform's SMS retriever. Without a retriever
 * (this build carries none) there is no signature, so the code requests go without one (`msg_body`
 * null), and no code arrives by itself: the customer types it, which the keyboard may offer from
 * the SMS.
 */
export class AndroidOneTimeCode implements OneTimeCode {
  constructor(private readonly retriever?: SmsRetriever) {}

  async getAppSignature(): Promise<string> {
    if (!this.retriever)
      throw new Error('This build has no SMS retriever to give the app signature');
    return this.retriever.appSignature();
  }

  listen(onCode: (code: string) => void): () => void {
    if (!this.retriever) return noListening;
    return this.retriever.listen((text) => {
      const code = codeInText(text);
      if (code !== undefined) onCode(code);
    });
  }
}

export const oneTimeCode = slot<OneTimeCode>(() =>
  Platform.OS === 'ios' ? new IosOneTimeCode() : new AndroidOneTimeCode(),
);
