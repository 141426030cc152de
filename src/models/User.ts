import { buildAddress } from '@/api/address';
import { guardedCall, logFailure } from '@/api/call';
import { clientSecret, MONTH_SECONDS, OAUTH_CLIENT_ID } from '@/api/constants';
import { isUtf8Json, utf8Json } from '@/api/decode';
import { jsonHeaders, setTokenStringProvider, tokenOnlyHeaders } from '@/api/headers';
import { httpPost, signInPost } from '@/api/http';
import type { HttpAnswer } from '@/api/http.types';
import {
  JsonTypeError,
  readInt,
  readObject,
  readText,
  requireMember,
  toJsonObject,
} from '@/api/json';
import type { JsonObject } from '@/api/json';
import { FAILURE_ERROR, Result } from '@/api/Result';
import { CacheManager } from '@/cache/CacheManager';
import { location } from '@/platform/location';
import type { LocationSubscription, Position } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import type { AutoPart } from './AutoPart';
import type { Cart } from './Cart';
import { loadCredential, saveCredential } from './credential';
import { normalisedPosition, type LatLng } from './LatLng';
import type { Order } from './Order';
import { RewardInfo } from './RewardInfo';
import { sessionSettings } from './sessionSettings';
import { Token } from './Token';
import { isFavourite } from './favouriteMarks';
import {
  loadedSessionParts,
  sessionParts,
  withSessionParts,
  type SessionParts,
} from './sessionParts';
import type { ItemPage, RewardItemPage } from './userItemLists';
import type { OrderHistoryQuery, OrderPage, ValidationLine } from './userOrders';
import type { CreditHistoryKind, CreditHistoryPage, RewardHistoryPage } from './userRewards';

export const CUSTOMER_INFO_PATH = '/api/v1/customer_info';
export const SIGN_IN_PATH = '/api/qel-auth/customer';
export const REQUEST_OTP_PATH = '/api/request-otp';
export const VERIFY_OTP_PATH = '/api/verify';
export const REQUEST_PASSWORD_OTP_PATH = '/api/request-password-reset-otp';
export const VERIFY_PASSWORD_OTP_PATH = '/api/verify-password-reset-otp';
export const RESET_PASSWORD_PATH = '/api/reset-password';
export const CHANGE_PASSWORD_PATH = '/api/change-new-password';
export const PROFILE_EDIT_PATH = '/api/v2/customer/info/edit';

/** A stored customer information younger than this is used without asking, in seconds. */
const USER_INFO_AGE = 5;

const USER_INFO_FAILED = 'Failed to get user info';
const LOGIN_FAILED = 'Login fail. Please check your connection of try again';
const OTP_REQUEST_FAILED = 'OTP Request fail. Please try again';
const OTP_SEND_FAILED = 'OTP send fail. Please try again';
const PASSWORD_CHANGE_FAILED = 'Change password fail. Please try again';

/** Position updates every minute at balanced accuracy. */
const LOCATION_UPDATES = {
  accuracy: 'balanced',
  timeIntervalMs: 60000,
  distanceIntervalM: 0,
} as const;

/** The outcome of `getUserInfo`. */
export class UserInfoResult extends Result {
  /**
   * No answer came at all (no network, or the cache could not be read): the server never said no.
   * Only then may a stored copy stand in.
   */
  noAnswer = false;
}

function userInfoResult(message: string, error?: string, noAnswer = false): UserInfoResult {
  const result = new UserInfoResult();
  result.message = message;
  if (error !== undefined) result.error = error;
  result.noAnswer = noAnswer;
  return result;
}

/** A one-time code as the number the server takes; a code that is not decimal digits throws. */
export function otpNumber(code: string): number {
  const digits = code.trim();
  const value = Number(digits);
  if (!/^\d+$/.test(digits) || !Number.isSafeInteger(value)) {
    throw new Error('The code is not a decimal number');
  }
  return value;
}

/** The customer's profile and account figures, as a new session holds them. */
class Profile {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  shopName = '';
  shopImage: string | undefined = undefined;
  dateofbirth: string | undefined = undefined;
  email: string | undefined = undefined;
  username: string | undefined = undefined;
  /** Delivery orders not yet due, and their amount in kyat. */
  underDueDateDO = 0;
  underDueDateDOAmount = 0;
  /** Delivery orders past due, and their amount in kyat. */
  overDuedateDO = 0;
  overDueDateDOAmount = 0;
  rewardPoint = 0;
  /** The server lets this customer work offline. */
  offlineEnabled = true;
  /** Prices are shown (the server allows it and the "Show Price" setting is on). */
  showPrice = true;
  /** The server shows prices to this customer ("show_price" 1). */
  serverShowsPrice = true;
  phone = '';
}

/** Reads a customer-information `data` object whole; a member of the wrong type throws. */
async function readProfile(data: JsonObject): Promise<Profile> {
  // An answer without the customer's id is not a customer's information.
  requireMember(data, 'id', 'integer');
  const profile = new Profile();
  profile.id = readInt(data, 'id', 0);
  profile.name = readText(data, 'name', '');
  profile.shopName = readText(data, 'shop_name', '');
  profile.shopImage = readText(data, 'shop_image', '');
  profile.dateofbirth = readText(data, 'date_of_birth', '');
  profile.email = readText(data, 'email', '');
  profile.username = readText(data, 'username', '');
  profile.underDueDateDO = readInt(data, 'under_due_date_do', 0);
  profile.overDuedateDO = readInt(data, 'over_due_date_do', 0);
  profile.underDueDateDOAmount = readInt(data, 'under_due_date_do_amount', 0);
  profile.overDueDateDOAmount = readInt(data, 'over_due_date_do_amount', 0);
  profile.rewardPoint = readInt(data, 'reward_point', 0);
  // Both flags are on only for the number 1: any other value, a text "1" too, is off.
  profile.offlineEnabled = data.offline_enabled === 1;
  profile.phone = readText(data, 'phone', '');
  profile.serverShowsPrice = data.show_price === 1;
  // Without the app's settings (a session used on its own) the setting reads as never set: on.
  profile.showPrice = profile.serverShowsPrice
    ? ((await sessionSettings()?.getAutoShowPrice()) ?? true)
    : false;
  return profile;
}

interface SignInHandling {
  /** Success test on a 200 answer, given its `error`; the default: no `error`. */
  accepts?: (error: string | undefined) => boolean;
  /** Builds the success result; the default: no message, the answer as data. */
  onSuccess?: (answer: JsonObject) => Promise<Result> | Result;
  /** Runs when the server refused. */
  onRefused?: () => void;
}

/** A sign-in family answer: it must be a JSON object. */
async function postSignIn(
  path: string,
  body: object,
): Promise<{ status: number; json: JsonObject }> {
  const answer = await signInPost(path, body);
  if (answer.json === undefined) throw new JsonTypeError('answer', 'a JSON object', answer.text);
  return { status: answer.status, json: toJsonObject(answer.json) };
}

/**
 * The signed-in customer and the session of the whole app (`User.current`): profile and account
 * figures, the access token, the cart, the favourites and the device's position. The server calls
 * of the session are its methods; none of them lets a failure reach its caller.
 */
export class User extends Profile {
  private static instance: User | undefined;

  /** The session user, made at first use; making it starts the location listener. */
  static get current(): User {
    if (!User.instance) {
      User.instance = new User();
      void User.instance.locationListen();
    }
    return User.instance;
  }

  /** Tests start from a fresh session. */
  static resetForTesting(): void {
    User.instance?.locationSubscription?.remove();
    User.instance = undefined;
    setTokenStringProvider(undefined);
  }

  isLogined = false;
  token = new Token('');
  /** The reward-coin scheme as last fetched (`getPointScheme`). */
  rewardInfo = new RewardInfo();
  /** Made by `setup`. */
  cart: Cart | undefined;
  /** The favourite catalogue items as last fetched; the favourites screen shows this very list. */
  favouriteParts: AutoPart[] = [];
  /** The popular items as last fetched (`fetchPopularParts`). */
  popularParts: AutoPart[] = [];
  /** The items picked for this customer as last fetched (`fetchjustforyouParts`). */
  justforyouParts: AutoPart[] = [];
  currentLocation: LatLng = { latitude: 0, longitude: 0 };
  isLocationPermitted = false;
  locationSubscription: LocationSubscription | undefined;

  constructor() {
    super();
    // Every header set takes its authorization value from the session.
    setTokenStringProvider(() => this.getTokenString());
  }

  /** The "authorization" header value: the token type, one blank, the access token. */
  getTokenString(): string {
    return this.token.getTokenString();
  }

  /** Keeps the login password for the settings gate and the order password autofill. */
  saveCredential(password: string): Promise<void> {
    return saveCredential(password);
  }

  /** The kept login password; rejects when none is kept. */
  loadCredential(): Promise<string> {
    return loadCredential();
  }

  /**
   * Loads the customer information into the session (through the URL cache: up to 5 seconds old,
   * 31 days with `forceFromCache`). A 200 answer read whole signs the session in and sets the
   * profile at once; any other answer, or a 200 answer that cannot be read, signs it out with
   * prices hidden and offline use off (nothing of a bad answer is taken, and it is dropped from the
   * cache). No answer at all leaves the session as it was and sets `noAnswer`.
   */
  async getUserInfo({
    forceFromCache = false,
  }: { forceFromCache?: boolean } = {}): Promise<UserInfoResult> {
    const cache = CacheManager.instance;
    const address = buildAddress(CUSTOMER_INFO_PATH);
    let answer: HttpAnswer;
    try {
      answer = await cache.get(address, tokenOnlyHeaders(), {
        maxTimeInSecond: forceFromCache ? MONTH_SECONDS : USER_INFO_AGE,
      });
    } catch {
      return userInfoResult(USER_INFO_FAILED, FAILURE_ERROR, true);
    }
    if (answer.status !== 200) {
      this.signOutProfile();
      let message: string | undefined;
      try {
        message = readText(toJsonObject(utf8Json(answer)), 'message');
      } catch {
        message = undefined;
      }
      // The status goes with the refusal: a 401 tells an expired session from other failures.
      const refused = userInfoResult(message ?? USER_INFO_FAILED, FAILURE_ERROR);
      refused.data = { status: answer.status };
      return refused;
    }
    let profile: Profile;
    try {
      const data = readObject(toJsonObject(utf8Json(answer)), 'data');
      if (data === undefined) throw new JsonTypeError('data', 'an object', undefined);
      profile = await readProfile(data);
    } catch {
      cache.forget(answer);
      this.signOutProfile();
      return userInfoResult(USER_INFO_FAILED, FAILURE_ERROR);
    }
    Object.assign(this, profile);
    this.isLogined = true;
    const result = userInfoResult('Succeessfully got user info');
    result.data = { userinfo: this };
    return result;
  }

  /** The server did not confirm the customer: signed out, and nothing granted until it does. */
  private signOutProfile(): void {
    this.isLogined = false;
    this.serverShowsPrice = false;
    this.showPrice = false;
    this.offlineEnabled = false;
  }

  /**
   * After a sign-in or a stored-token start: a new empty cart and the unfinished-order count. The
   * cart's code comes with the screens after the sign-in; when it cannot be fetched now, the cart
   * is made as soon as that code arrives (the screens that use it come with it). Never fails.
   */
  async setup(): Promise<void> {
    if (!this.isLogined) return;
    await withSessionParts('Preparing the session', (parts) => this.setupWith(parts));
  }

  private setupWith({ Cart }: SessionParts): void {
    if (!this.isLogined) return;
    // The cart it replaces writes nothing more over the store.
    this.cart?.retire();
    // The stored cart is this customer's only when they stored it: another customer's is not read.
    this.cart = new Cart(this.id);
    // The stored cart comes back at once, so that no add from a catalogue screen can write over it.
    void this.cart.loadCart();
    sessionSettings()
      ?.getUnFinishedOrder()
      .catch((e: unknown) => logFailure('Unfinished orders', e));
  }

  /** Empties the three cart lists and stores the cart, which then belongs to no customer. */
  async logout(): Promise<boolean> {
    if (!this.cart) this.cart = new (await sessionParts()).Cart();
    await this.cart.clear();
    await this.cart.clearRewards();
    await this.cart.clearPromotion();
    await this.cart.disown();
    return true;
  }

  /** Forgets the customer's profile and account figures in memory. */
  forgetProfile(): void {
    Object.assign(this, new Profile());
  }

  /**
   * Forgets what the session keeps beside the profile: the favourites, the kept item lists (the
   * next customer's list screens ask the server for their own) and the reward scheme.
   */
  forgetKeptLists(): void {
    this.favouriteParts = [];
    this.popularParts = [];
    this.justforyouParts = [];
    this.rewardInfo = new RewardInfo();
  }

  /**
   * Forgets the signed-in customer in memory: token, signed-in flag, profile and kept lists, with
   * prices hidden and offline use off until the next customer's information comes. The cart stays
   * until the next set-up replaces it.
   */
  resetSession(): void {
    this.forgetProfile();
    this.forgetKeptLists();
    this.token = new Token('');
    this.signOutProfile();
  }

  /** Follows the device's position once the location permission is granted at start. */
  async locationListen(): Promise<void> {
    try {
      if ((await permissions.current.getStatus('location')) !== 'granted') return;
      this.locationSubscription?.remove();
      this.locationSubscription = undefined;
      this.locationSubscription = await location.current.watchPosition(
        LOCATION_UPDATES,
        (position) => this.onPosition(position),
        (error) => logFailure('Position updates', error),
      );
    } catch (error) {
      logFailure('Position updates', error);
    }
  }

  private onPosition(position: Partial<Position>): void {
    const { latitude, longitude } = position;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.currentLocation = normalisedPosition(latitude, longitude);
  }

  // ---------------------------------------------------------------------------------------------
  // Item lists (through the URL cache) and favourites: see userItemLists.ts and userFavourites.ts.

  async fetchNewItem(unboughtOnly: boolean, page: number): Promise<ItemPage> {
    return (await sessionParts()).itemLists.fetchNewItem(unboughtOnly, page);
  }

  async fetchPopularParts(unboughtOnly: boolean): Promise<AutoPart[]> {
    return (await sessionParts()).itemLists.fetchPopularParts(this, unboughtOnly);
  }

  async fetchjustforyouParts(): Promise<AutoPart[]> {
    return (await sessionParts()).itemLists.fetchjustforyouParts(this);
  }

  async fetchPromotions(page?: number): Promise<ItemPage> {
    return (await sessionParts()).itemLists.fetchPromotions(page);
  }

  async fetchRestockItems(page: number): Promise<ItemPage> {
    return (await sessionParts()).itemLists.fetchRestockItems(page);
  }

  async fetchLessstockItems(page: number): Promise<ItemPage> {
    return (await sessionParts()).itemLists.fetchLessstockItems(page);
  }

  async fetchOutOfstockItems(page: number): Promise<ItemPage> {
    return (await sessionParts()).itemLists.fetchOutOfstockItems(page);
  }

  async fetchPointItems(page: number): Promise<RewardItemPage> {
    return (await sessionParts()).itemLists.fetchPointItems(page);
  }

  async fetchRewardItems(page: number): Promise<RewardItemPage> {
    return (await sessionParts()).itemLists.fetchRewardItems(page);
  }

  async fetcItemDetail(itemId: number): Promise<AutoPart | undefined> {
    return (await sessionParts()).itemLists.fetcItemDetail(itemId);
  }

  isFavourite(itemId: number): boolean {
    return isFavourite(this, itemId);
  }

  async setToFavouriteItem(item: AutoPart): Promise<Result> {
    return (await sessionParts()).favourites.setToFavouriteItem(this, item);
  }

  async getFavouriteItems(): Promise<AutoPart[]> {
    return (await sessionParts()).favourites.getFavouriteItems(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Orders, reward coins and credit history: see userOrders.ts and userRewards.ts.

  async createOrder(
    password: string,
    latitude?: number,
    longitude?: number,
    note?: string,
  ): Promise<Result> {
    return (await sessionParts()).orders.createOrder(this, { password, latitude, longitude, note });
  }

  async createOrderPromotion(
    password: string,
    latitude?: number,
    longitude?: number,
    note?: string,
  ): Promise<Result> {
    const { orders } = await sessionParts();
    return orders.createOrderPromotion(this, { password, latitude, longitude, note });
  }

  async createOrderReward(): Promise<Result> {
    return (await sessionParts()).orders.createOrderReward(this);
  }

  async checkValidItems(lines: readonly ValidationLine[]): Promise<string[]> {
    return (await sessionParts()).orders.checkValidItems(lines);
  }

  async fetchOrders(query: OrderHistoryQuery): Promise<OrderPage> {
    return (await sessionParts()).orders.fetchOrders(query);
  }

  async fetchOrder(id: number): Promise<Order | undefined> {
    return (await sessionParts()).orders.fetchOrder(id);
  }

  async fetchOrderCurrent(): Promise<Result> {
    return (await sessionParts()).orders.fetchOrderCurrent();
  }

  async fetchRatingOrders(): Promise<Order[]> {
    return (await sessionParts()).orders.fetchRatingOrders();
  }

  async getPointScheme(): Promise<Result> {
    return (await sessionParts()).rewards.getPointScheme(this);
  }

  async getRewardPoints(): Promise<Result> {
    return (await sessionParts()).rewards.getRewardPoints(this);
  }

  async fetchRewardHistory(page: number): Promise<RewardHistoryPage> {
    return (await sessionParts()).rewards.fetchRewardHistory(page);
  }

  async fetchPaymentHistory(
    startDate: string,
    endDate: string,
    page: number,
    kind: CreditHistoryKind | string,
  ): Promise<CreditHistoryPage> {
    return (await sessionParts()).rewards.fetchPaymentHistory(startDate, endDate, page, kind);
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-in, one-time codes and passwords. Answers below status 501 are read: success is a 200
  // answer without `error`; any other answer is a refusal with the server's `error` (else "Error")
  // and `message` (else the call's own text). No usable answer gives "Error" and the call's text.

  private signInCall(
    where: string,
    path: string,
    body: () => object,
    failureMessage: string,
    handling: SignInHandling = {},
  ): Promise<Result> {
    const { accepts = (e) => e === undefined, onSuccess, onRefused } = handling;
    return guardedCall(
      where,
      async () => {
        const { status, json } = await postSignIn(path, body());
        const error = readText(json, 'error');
        if (status === 200 && accepts(error)) {
          return onSuccess ? onSuccess(json) : Result.success(undefined, json);
        }
        const refusal = new Result();
        refusal.error = error ?? FAILURE_ERROR;
        refusal.message = readText(json, 'message') ?? failureMessage;
        refusal.data = json;
        onRefused?.();
        return refusal;
      },
      () => Result.failure(failureMessage),
    );
  }

  /**
   * Signs in with the password grant. On success the new token is stored, the URL cache is
   * emptied (no answer of another account is served), and only then is the session signed in.
   */
  login(username: string, password: string, imei: string): Promise<Result> {
    return this.signInCall(
      'Sign-in',
      SIGN_IN_PATH,
      () => ({
        username: username.trim(),
        password: password.trim(),
        grant_type: 'password',
        client_id: OAUTH_CLIENT_ID,
        client_secret: clientSecret(),
        imei,
      }),
      LOGIN_FAILED,
      {
        onSuccess: async (answer) => {
          const token = Token.fromJSON(answer);
          await token.saveAccessToken();
          try {
            await CacheManager.instance.clearCache();
          } catch (error) {
            logFailure('Clearing the cache at sign-in', error);
          }
          this.token = token;
          this.isLogined = true;
          return Result.success(undefined, answer);
        },
        onRefused: () => {
          this.isLogined = false;
        },
      },
    );
  }

  /** Asks for a one-time code by SMS for a new customer's phone. */
  requestOTP(username: string, phone: string, password: string, msgBody?: string): Promise<Result> {
    return this.signInCall(
      'OTP request',
      REQUEST_OTP_PATH,
      () => ({
        username: username.trim(),
        password: password.trim(),
        phone_no: phone.trim(),
        msg_body: msgBody ?? null,
      }),
      OTP_REQUEST_FAILED,
    );
  }

  /** Verifies a new customer's phone with the code. A code that is not a number sends nothing. */
  sendphoneOPT(username: string, password: string, phone: string, otp: string): Promise<Result> {
    return this.signInCall(
      'OTP verification',
      VERIFY_OTP_PATH,
      () => ({
        username: username.trim(),
        password: password.trim(),
        phone_no: phone.trim(),
        otp: otpNumber(otp),
      }),
      OTP_SEND_FAILED,
    );
  }

  /** Asks for a one-time code by SMS to reset a forgotten password. */
  requestpasswordOTP(imei: string | undefined, phone: string, msgBody?: string): Promise<Result> {
    return this.signInCall(
      'Password OTP request',
      REQUEST_PASSWORD_OTP_PATH,
      () => ({ imei: imei ?? null, phone_no: phone.trim(), msg_body: msgBody ?? null }),
      PASSWORD_CHANGE_FAILED,
    );
  }

  /**
   * Verifies the password-reset code. An empty `error` also counts as success, whose message is
   * the answer's `message` (or `meesage`).
   */
  sendForgotOPT(imei: string | undefined, phone: string, otp: string): Promise<Result> {
    return this.signInCall(
      'Password OTP verification',
      VERIFY_PASSWORD_OTP_PATH,
      () => ({ imei: imei ?? null, phone_no: phone.trim(), otp: otpNumber(otp) }),
      OTP_SEND_FAILED,
      {
        accepts: (error) => error === undefined || error === '',
        onSuccess: (answer) =>
          Result.success(readText(answer, 'message') ?? readText(answer, 'meesage'), answer),
      },
    );
  }

  /** Sets a new password after a verified reset code. */
  forgotPasswordsendOTP(
    imei: string | undefined,
    phone: string,
    newPassword: string,
    otp: string,
  ): Promise<Result> {
    return this.signInCall(
      'Password reset',
      RESET_PASSWORD_PATH,
      () => ({
        grant_type: 'password',
        client_id: String(OAUTH_CLIENT_ID),
        client_secret: clientSecret(),
        new_password: newPassword.trim(),
        imei: imei ?? null,
        phone_no: phone.trim(),
        otp,
      }),
      PASSWORD_CHANGE_FAILED,
    );
  }

  /** Sets the first password of a newly verified customer. */
  changePassword(
    username: string,
    password: string,
    newPassword: string,
    imei: string | undefined,
    dateOfBirth: string,
    otp: string,
    customerName: string,
    phone: string,
  ): Promise<Result> {
    return this.signInCall(
      'Password change',
      CHANGE_PASSWORD_PATH,
      () => ({
        grant_type: 'password',
        client_id: OAUTH_CLIENT_ID,
        client_secret: clientSecret(),
        username: username.trim(),
        password: password.trim(),
        new_password: newPassword.trim(),
        imei: imei ?? null,
        date_of_birth: dateOfBirth,
        otp,
        customer_name: customerName,
        phone_no: phone,
      }),
      PASSWORD_CHANGE_FAILED,
    );
  }

  /**
   * Sends the edited name, e-mail and date of birth (as query fields, no body). The session's
   * fields are not changed: the editing screen copies them after a success.
   */
  async updateUserInfo(name: string, email: string, dateOfBirth: string): Promise<Result> {
    try {
      // The query holds personal data: only the path goes to the console.
      console.log(buildAddress(PROFILE_EDIT_PATH));
      const address = buildAddress(PROFILE_EDIT_PATH, {
        date_of_birth: dateOfBirth,
        name,
        email,
      });
      const answer = await httpPost(address, jsonHeaders());
      // A 200 page that is not the server's JSON (a captive portal's) saved nothing.
      if (answer.status === 200 && isUtf8Json(answer)) {
        return Result.success('Updating user info success');
      }
      return Result.failure('Updating user info failed');
    } catch (error) {
      logFailure('Profile edit', error);
      return Result.failure('No internet connection or try again!');
    }
  }
}

/** The signed-in customer's cart (a new empty one when the session has none yet). */
export function sessionCart(): Cart {
  const user = User.current;
  if (!user.cart) user.cart = new (loadedSessionParts().Cart)(user.id);
  return user.cart;
}

/** The message of an answer to a signed-out or expired session. */
export const UNAUTHENTICATED = 'Unauthenticated.';

/** Whether a failed call's result says that the session has expired (401 or "Unauthenticated."). */
export function isSessionExpired(result: Result): boolean {
  if (result.error === undefined) return false;
  return result.message === UNAUTHENTICATED || result.data?.status === 401;
}
