/**
 * The platform's help with one-time codes sent by SMS: the app signature the SMS must carry for
 * the platform to hand it to the app, and listening for such an SMS.
 */
export interface OneTimeCode {
  /**
   * The app signature to put in the SMS; "" where the platform needs none. Fails where the
   * platform could give one but did not.
   */
  getAppSignature(): Promise<string>;
  /**
   * Listens for an SMS holding a code of 4 to 6 digits and hands the code over; gives the function
   * that stops listening. Where the platform cannot listen, nothing ever arrives.
   */
  listen(onCode: (code: string) => void): () => void;
}

/**
 * Android's SMS retriever, as the code screens need it: the app's signature (the hash that lets
 * the platform hand the app an SMS), and the texts of the SMS it hands over while listening.
 */
export interface SmsRetriever {
  appSignature(): Promise<string>;
  /** Hands over the text of each SMS meant for the app; gives the function that stops listening. */
  listen(onMessage: (text: string) => void): () => void;
}
