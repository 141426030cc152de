import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { jsonHeaders } from '@/api/headers';
import { httpPost } from '@/api/http';

/** Path of the screen-activity log. */
export const ACTIVITY_LOG_PATH = '/api/v2/user_activity_log';

/** The screen the home screen registers as never posted. */
export const HOME_SCREEN = 'Home';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss", the form the activity log posts. */
export function logTimestamp(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A (screen, previous screen) pair of a posted visit. */
export class Log {
  constructor(
    readonly screen: string | undefined,
    readonly previousScreen: string | undefined,
  ) {}

  isSame(other: Log): boolean {
    return this.screen === other.screen && this.previousScreen === other.previousScreen;
  }
}

/** One posted visit, as the server takes it. */
export interface ActivityRecord {
  screen: string;
  previous_screen: string | null;
  in_time: string;
  out_time: string;
  duration: string;
  lattitude: string;
  longitude: string;
}

/**
 * The screen-activity log: every screen change closes the visit of the screen being left and posts
 * it (name, the screen before it, entry and exit times, duration, last position given), except
 * for the home screen, a visit under a whole second, or a repeat of the last posted pair. A post
 * that fails is lost: there is no queue and no retry.
 */
export class Logger {
  private static instance: Logger | undefined;

  static get shared(): Logger {
    if (!Logger.instance) Logger.instance = new Logger();
    return Logger.instance;
  }

  /** Tests start from a fresh log. */
  static resetForTesting(): void {
    Logger.instance = undefined;
  }

  screen: string | undefined;
  previousScreen: string | undefined;
  initialScreen: string | undefined;
  inTime: Date | undefined;
  lat: string | undefined;
  lng: string | undefined;
  lastLog: Log | undefined;

  get in_time_string(): string {
    return logTimestamp(this.inTime ?? new Date());
  }

  get out_time_string(): string {
    return logTimestamp(new Date());
  }

  /** Whole seconds since the visit began (fraction dropped); 0 without a start. */
  get duration(): number {
    if (!this.inTime) return 0;
    return Math.trunc((Date.now() - this.inTime.getTime()) / 1000);
  }

  /**
   * Closes the running visit (posted when the rules allow, not waited for) and starts the visit of
   * `screen`. The same screen again keeps the running visit and gives false.
   */
  async logStatus(screen: string, latitude?: string, longitude?: string): Promise<boolean> {
    void this.postStatus();
    if (screen === this.screen) return false;
    this.previousScreen = this.screen;
    this.screen = screen;
    if (latitude !== undefined) this.lat = latitude;
    if (longitude !== undefined) this.lng = longitude;
    this.inTime = new Date();
    return true;
  }

  /**
   * Posts the running visit when the rules allow; true when the server answered 201. The checks and
   * the record are made at the call, before anything else can change the visit.
   */
  postStatus(): Promise<boolean> {
    if (this.screen === this.previousScreen) return Promise.resolve(false);
    const pair = new Log(this.screen, this.previousScreen);
    if (this.lastLog?.isSame(pair)) return Promise.resolve(false);
    if (!(this.duration > 0)) return Promise.resolve(false);
    if (this.screen === this.initialScreen) return Promise.resolve(false);
    this.lastLog = pair;
    return send(this.record());
  }

  /** The home screen opens: it is never posted, and it is the first visit when none runs yet. */
  setInitialScreen(): void {
    this.initialScreen = HOME_SCREEN;
    if (this.screen === undefined) {
      this.screen = HOME_SCREEN;
      this.previousScreen = '';
      this.lastLog = new Log(HOME_SCREEN, '');
    }
  }

  private record(): ActivityRecord {
    return {
      screen: this.screen ?? '',
      previous_screen: this.previousScreen ?? null,
      in_time: this.in_time_string,
      out_time: this.out_time_string,
      duration: String(this.duration),
      lattitude: this.lat ?? '0',
      longitude: this.lng ?? '0',
    };
  }
}

async function send(record: ActivityRecord): Promise<boolean> {
  try {
    const address = buildAddress(ACTIVITY_LOG_PATH);
    console.log(address);
    const answer = await httpPost(address, jsonHeaders(), JSON.stringify(record));
    return answer.status === 201;
  } catch (error) {
    logFailure('Activity log', error);
    return false;
  }
}
