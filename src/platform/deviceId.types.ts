/** The identifier of this installation of the app, sent with the sign-in and one-time-code calls. */
export interface DeviceId {
  /** The identifier; made the first time and the same ever after. Fails when it cannot be read or kept. */
  get(): Promise<string>;
}
