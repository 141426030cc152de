import { addLogOutStep } from '@/utilities/logout';

/**
 * The values a road of the account screens carries from one screen to the next (registration:
 * sign-in, registration, code, new password; forgotten or changed password: phone, code, new
 * password). Passwords and one-time codes never travel in a route's params: a route holds only the
 * road's number, and the values stay in this memory until the road ends.
 */
export interface AccountRoad {
  /** The forgotten-password road (also "Change Password" from the profile); else registration. */
  forgotten: boolean;
  /** The road began in the signed-in app (the profile's "Change Password"). */
  signedIn: boolean;
  /** The device identifier as known when the road began. */
  imei?: string;
  phone: string;
  /** The app signature for the SMS; "" where the platform has none. */
  appSignature?: string;
  /** Registration only: the shop's user name, its sign-in password, the name and date of birth. */
  username?: string;
  password?: string;
  customerName?: string;
  dateOfBirth?: string;
  /** The accepted one-time code. */
  code?: string;
}

/** What the route of a road's screen carries. */
export type { RoadParams } from '@/utilities/routes';

const roads = new Map<number, AccountRoad>();
let lastRoad = 0;

/** Begins a road with its first values; gives its number for the next screen's params. */
export function beginRoad(values: AccountRoad): number {
  lastRoad += 1;
  roads.set(lastRoad, { ...values });
  return lastRoad;
}

/** The road's values, or undefined once it has ended (or for a number it never had). */
export function roadValues(road: number): Readonly<AccountRoad> | undefined {
  return roads.get(road);
}

/** Adds values to a running road (the accepted code); nothing for an ended road. */
export function updateRoad(road: number, changes: Partial<AccountRoad>): void {
  const values = roads.get(road);
  if (values) roads.set(road, { ...values, ...changes });
}

/** Ends the road: its password and code are forgotten. */
export function endRoad(road: number): void {
  roads.delete(road);
}

/** Ends every road (a log-out, and tests). */
export function endAllRoads(): void {
  roads.clear();
}

// A road's phone number, device identifier and code are the customer's: every end of a session
// ends every road.
addLogOutStep('account-roads', async () => endAllRoads());
