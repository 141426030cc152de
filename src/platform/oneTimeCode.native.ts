import { Platform } from 'react-native';

import { slot } from './slot';
import type { OneTimeCode } from './oneTimeCode.types';

export type { OneTimeCode } from './oneTimeCode.types';

/**
 * Phones: iOS needs no app signature and offers a code from Messages on the keyboard (the code
 * field is marked as a one-time-code field). This build carries no Android SMS Retriever module, so
 * Android gives no signature (the request then goes without one) and offers the code through the
 * keyboard's autofill of SMS codes instead of filling it by itself.
 */
export class NativeOneTimeCode implements OneTimeCode {
  async getAppSignature(): Promise<string> {
    if (Platform.OS === 'ios') return '';
    throw new Error('This build has no SMS Retriever to give the app signature');
  }

  listen(): () => void {
    return () => {};
  }
}

export const oneTimeCode = slot<OneTimeCode>(() => new NativeOneTimeCode());
