import { randomBytes } from 'node:crypto';

import type { LoggedRequest, StandinOverride } from './controls.types';
import type { SampleAccount } from './data/accounts';
import { freshSampleData } from './data/sampleData';
import type { SampleData } from './data/sampleData';
import { SessionRecords } from './sessionRecords';

/** Lifetime of an access token in seconds (one year). */
export const TOKEN_LIFETIME = 31_536_000;

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 2000;

export interface Session {
  accountId: number;
  /** Milliseconds, on the stand-in's clock. */
  issuedAt: number;
}

/** What the force-update path answers when the test controls have set it. */
export type ForceUpdateAnswer =
  { kind: 'record'; record: Record<string, unknown> } | { kind: 'status'; status: number };

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * The changeable state of one stand-in instance: its copy of the sample data, the tokens it has
 * issued, the test controls' settings and the request log. `reset` returns to the fixed sample
 * state.
 */
export class StandinState {
  data!: SampleData;
  /** Access token to session. */
  readonly sessions = new Map<string, Session>();
  /** Undefined: the default record. */
  forceUpdate: ForceUpdateAnswer | undefined;
  overrides: StandinOverride[] = [];
  requests: LoggedRequest[] = [];
  /** One-time codes, activity records, push tokens and the API switch. */
  readonly sessionRecords = new SessionRecords();

  constructor(readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.data = freshSampleData();
    this.sessions.clear();
    this.forceUpdate = undefined;
    this.overrides = [];
    this.requests = [];
    this.sessionRecords.reset();
  }

  issueToken(account: SampleAccount): IssuedToken {
    const accessToken = randomBytes(30).toString('base64url');
    this.sessions.set(accessToken, { accountId: account.id, issuedAt: this.now() });
    return {
      accessToken,
      refreshToken: randomBytes(30).toString('base64url'),
      expiresIn: TOKEN_LIFETIME,
    };
  }

  /** The account of an "authorization" value "Bearer <token>" with a token issued and not expired. */
  accountFor(authorization: string | undefined): SampleAccount | undefined {
    const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '');
    if (!match) return undefined;
    const session = this.sessions.get(match[1]);
    if (!session) return undefined;
    if (this.now() - session.issuedAt >= TOKEN_LIFETIME * 1000) {
      this.sessions.delete(match[1]);
      return undefined;
    }
    return this.data.accounts.find((a) => a.id === session.accountId);
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
  }

  addOverride(override: StandinOverride): void {
    this.overrides.push(override);
  }

  /** The override for a request, newest first; one with `times` counts this use. */
  takeOverride(method: string, path: string): StandinOverride | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const override = this.overrides[i];
      if (override.method.toUpperCase() !== method || override.path !== path) continue;
      if (override.times !== undefined) {
        const left = override.times - 1;
        if (left <= 0) this.overrides.splice(i, 1);
        else this.overrides[i] = { ...override, times: left };
      }
      return override;
    }
    return undefined;
  }
}
