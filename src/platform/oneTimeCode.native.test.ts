/*
 * Checks how the Android and iOS one-time code classes behave, constructing them directly so that
 * the platform running the tests does not matter. A fake retriever keeps the registered listeners
 * in a set and passes each text to them, which lets a test play an incoming SMS and see whether a
 * code comes out.
 */
import { AndroidOneTimeCode, IosOneTimeCode } from './oneTimeCode.native';
import type { SmsRetriever } from './oneTimeCode.types';

/** A retriever that hands over the SMS texts a test sends. */
function fakeRetriever() {
  const listeners = new Set<(text: string) => void>();
  const retriever: SmsRetriever = {
    appSignature: async () => 'FA+9qCX9VSu',
    listen(onMessage) {
      listeners.add(onMessage);
      return () => listeners.delete(onMessage);
    },
  };
  // The listener set is handed out too, so a test can see that a registration is really gone.
  return { retriever, receive: (text: string) => listeners.forEach((l) => l(text)), listeners };
}

describe('Android without an SMS retriever (this build)', () => {
  test('gives no app signature and never hands a code over', async () => {
    const android = new AndroidOneTimeCode();
    // The method is async, so its throw arrives as a rejected promise.
    await expect(android.getAppSignature()).rejects.toThrow(/no SMS retriever/);
    const heard = jest.fn();
    const stop = android.listen(heard);
    // Callers can stop listening without checking for a retriever, as they get a function that
    // does nothing.
    expect(() => stop()).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('Android with an SMS retriever', () => {
  test('the signature is the retriever’s', async () => {
    await expect(new AndroidOneTimeCode(fakeRetriever().retriever).getAppSignature()).resolves.toBe('FA+9qCX9VSu');
  });

  // An undefined code means the callback must not be called at all. The ten-digit number must not
  // yield a shorter code cut out of it.
  test.each([
    ['a six-digit code', '<#> Your QEL code is 482913\nFA+9qCX9VSu', '482913'],
    ['a four-digit code', 'Code: 7741', '7741'],
    ['no code', 'Your order has been delivered', undefined],
    ['too many digits', 'Call 0925012345 for help', undefined],
  ])('an SMS with %s', (_name, text, code) => {
    const { retriever, receive } = fakeRetriever();
    const heard = jest.fn();
    new AndroidOneTimeCode(retriever).listen(heard);
    receive(text);
    // Comparing the whole call list checks the code and that it was handed over exactly once.
    expect(heard.mock.calls).toEqual(code === undefined ? [] : [[code]]);
  });

  test('stopping ends the listening', () => {
    const { retriever, receive, listeners } = fakeRetriever();
    const heard = jest.fn();
    // Listening starts and is stopped again in the same expression, before any text arrives.
    new AndroidOneTimeCode(retriever).listen(heard)();
    expect(listeners.size).toBe(0);
    receive('Code: 123456');
    expect(heard).not.toHaveBeenCalled();
  });
});

test('iOS needs no app signature', async () => {
  await expect(new IosOneTimeCode().getAppSignature()).resolves.toBe('');
});
